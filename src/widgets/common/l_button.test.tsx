import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { campaignGradient, Colors, primaryGradient } from '../../themes/styles';
import { ActivityButton } from './activity_button';
import { CommonButton } from './common_button';
import { LButton, loadingPictureSize, mergeDecoration } from './l_button';
import { PrimaryButton } from './primary_button';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The gradient view receives its colours already converted for the platform.
const gradientColors = (testID: string) => screen.getByTestId(`${testID}.gradient`).props.colors;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('PrimaryButton', () => {
  it('without onTap shows the grey pill and a faint label, not the gradient, and never darkens', () => {
    render(<PrimaryButton testID="b" height={44} text="提交" fontSize={16} />);
    expect(styleOf('b')).toMatchObject({ backgroundColor: Colors.control, borderRadius: 999999, height: 44 });
    expect(screen.queryByTestId('b.gradient')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('提交').props.style)).toMatchObject({
      color: Colors.white30,
      fontSize: 16,
      fontWeight: '700',
      lineHeight: 16 * 1.15,
    });
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(screen.queryByTestId('b.pressed')).toBeNull();
  });

  it('enabled shows the gradient and the dark label, runs onTap and darkens while pressed', () => {
    const onTap = jest.fn();
    render(<PrimaryButton testID="b" height={44} text="提交" fontSize={16} onTap={onTap} />);
    expect(gradientColors('b')).toEqual(primaryGradient.colors.map(processColor));
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).color).toBe(Colors.darkText);

    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(styleOf('b.pressed')).toMatchObject({ backgroundColor: Colors.black20, borderRadius: 999999 });
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(screen.queryByTestId('b.pressed')).toBeNull();
    press('b');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('loading shows the tinted mark the size of the font in place of the label, and ignores taps', () => {
    const onTap = jest.fn();
    const view = render(<PrimaryButton testID="b" height={44} text="提交" fontSize={18} onTap={onTap} loading />);
    expect(screen.queryByText('提交')).toBeNull();
    expect(styleOf('b.loading')).toMatchObject({ width: 18, height: 18, tintColor: Colors.darkText });
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(screen.queryByTestId('b.pressed')).toBeNull();
    press('b');
    expect(onTap).not.toHaveBeenCalled();

    view.rerender(<PrimaryButton testID="b" height={44} text="提交" onTap={onTap} loading />);
    // The picture's own size, not its pixel size.
    expect(styleOf('b.loading')).toMatchObject({ width: loadingPictureSize, height: loadingPictureSize });
  });
});

describe('presets', () => {
  it('CommonButton is outlined with no fill and a white label; ActivityButton has the warm gradient', () => {
    render(<CommonButton testID="c" height={30} text="取消" fontSize={14} onTap={() => {}} />);
    expect(styleOf('c')).toMatchObject({ borderWidth: 0.5, borderColor: Colors.white30, borderRadius: 999999 });
    expect(styleOf('c').backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe(Colors.white);

    render(<ActivityButton testID="a" width={120} height={30} text="邀请好友助力" fontSize={14} onTap={() => {}} />);
    expect(gradientColors('a')).toEqual(campaignGradient.colors.map(processColor));
  });
});

describe('LButton test ids', () => {
  it('names its parts after the caller’s id, so two buttons on one screen keep theirs apart', () => {
    render(
      <>
        <PrimaryButton testID="page.pay-button" height={44} text="支付" onTap={() => {}} loading />
        <PrimaryButton testID="page.cancel-button" height={44} text="取消" onTap={() => {}} />
      </>,
    );
    expect(screen.getByTestId('page.pay-button.loading')).toBeTruthy();
    expect(screen.queryByTestId('page.cancel-button.loading')).toBeNull();
    fireEvent(screen.getByTestId('page.cancel-button'), 'pressIn');
    expect(screen.getByTestId('page.cancel-button.pressed')).toBeTruthy();
    expect(screen.queryByTestId('page.pay-button.pressed')).toBeNull();
    expect(screen.getAllByTestId(/\.gradient$/)).toHaveLength(2);
  });

  it('without an id, falls back to the kit’s own names', () => {
    render(<PrimaryButton height={44} text="提交" onTap={() => {}} loading />);
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    expect(screen.getByTestId('button-gradient')).toBeTruthy();
  });
});

describe('LButton decoration', () => {
  it('its own corner radius replaces the pill; without one the pill stays', () => {
    const view = render(<LButton testID="l" height={40} text="x" onTap={() => {}} decoration={{ borderRadius: 8 }} />);
    expect(styleOf('l').borderRadius).toBe(8);
    view.rerender(<LButton testID="l" height={40} text="x" onTap={() => {}} decoration={{ color: '#123456' }} />);
    expect(styleOf('l')).toMatchObject({ borderRadius: 999999, backgroundColor: '#123456' });
  });

  it('a child replaces label and mark', () => {
    render(
      <LButton height={40} text="x" loading onTap={() => {}}>
        <Text>child</Text>
      </LButton>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByTestId('button-loading')).toBeNull();
  });

  it('merge takes each field the other sets, else keeps its own', () => {
    const border = { width: 1, color: '#fff' };
    expect(
      mergeDecoration({ color: '#000', borderRadius: 4, border }, { color: '#111', gradient: primaryGradient }),
    ).toEqual({
      color: '#111',
      borderRadius: 4,
      border,
      gradient: primaryGradient,
    });
    expect(mergeDecoration({ color: '#000' })).toEqual({ color: '#000' });
  });
});
