import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { argb, Colors } from '../../themes/styles';
import { Utilities } from '../../utilities/utilities';
import { OssImage } from './oss_image';
import { UserAvatar } from './user_avatar';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
const firstChildStyle = (testID: string) => {
  const child = screen.getByTestId(testID).children[0];
  if (typeof child === 'string') throw new Error(`${testID} holds text`);
  return StyleSheet.flatten(child.props.style);
};

describe('UserAvatar', () => {
  it.each([
    ['56 wide without a height', 56, undefined, { width: 56, height: 56 }],
    ['56 wide given 60', 56, 60, { width: 56, height: 56 }],
    ['56 wide given 61', 56, 61, { width: 56, height: 61 }],
    ['109 x 145', 109, 145, { width: 109, height: 145 }],
  ])('%s', (_name, width, height, size) => {
    render(<UserAvatar testID="a" avatar="u/1.png" width={width} height={height} radius={14} />);
    expect(styleOf('a')).toMatchObject({ ...size, borderRadius: 14, overflow: 'hidden' });
  });

  it('without a size fills its parent', () => {
    render(<UserAvatar testID="a" radius={14} />);
    expect(styleOf('a')).toMatchObject({ width: '100%', height: '100%' });
  });

  it('shows its dark box while loading, then the picture; a failed load shows the faint box and no image', () => {
    render(<UserAvatar testID="a" width={56} radius={999} />);
    // A missing path is asked for as the empty path.
    expect(sourceOf('a-image-image')).toEqual([expect.objectContaining({ uri: Utilities.toAssetURL('') })]);
    expect(firstChildStyle('a-image-placeholder')).toMatchObject({ backgroundColor: argb(0xff262626) });

    fireEvent(screen.getByTestId('a-image-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('a-image-image')).toBeNull();
    expect(screen.queryByTestId('a-image-placeholder')).toBeNull();
    expect(styleOf('a-image-error')).toMatchObject({ backgroundColor: Colors.white30, position: 'absolute' });
    expect(styleOf('a-image')).toMatchObject({ width: '100%', height: '100%' });
  });

  it('without the cache loads a plain picture with no placeholder, and drops it after an error', () => {
    render(<UserAvatar testID="a" avatar="u/2.png" width={68} radius={14} useCache={false} />);
    expect(screen.getByTestId('a-image').props.cachePolicy).toBe('none');
    expect(sourceOf('a-image')).toEqual([expect.objectContaining({ uri: Utilities.toAssetURL('u/2.png') })]);
    fireEvent(screen.getByTestId('a-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('a-image')).toBeNull();
  });
});

describe('OssImage', () => {
  it('shows the light box while loading and nothing over the picture once loaded; a new URL loads again', () => {
    const view = render(<OssImage testID="o" url="banner/1.png" width={24} height={24} fit="cover" />);
    expect(styleOf('o')).toMatchObject({ width: 24, height: 24 });
    expect(screen.getByTestId('o-image').props.cachePolicy).toBe('memory-disk');
    expect(styleOf('o-placeholder')).toMatchObject({ backgroundColor: Colors.white65 });

    fireEvent(screen.getByTestId('o-image'), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByTestId('o-placeholder')).toBeNull();
    expect(screen.queryByTestId('o-error')).toBeNull();

    view.rerender(<OssImage testID="o" url="banner/2.png" width={24} height={24} fit="cover" />);
    expect(screen.getByTestId('o-placeholder')).toBeTruthy();
    expect(sourceOf('o-image')).toEqual([expect.objectContaining({ uri: Utilities.toAssetURL('banner/2.png') })]);
  });

  it('a given placeholder replaces the light box', () => {
    render(<OssImage testID="o" url="p.png" placeholder={(url) => <Text>{`等待 ${url}`}</Text>} />);
    expect(screen.getByText(`等待 ${Utilities.toAssetURL('p.png')}`)).toBeTruthy();
    expect(styleOf('o-placeholder').backgroundColor).toBeUndefined();
  });
});
