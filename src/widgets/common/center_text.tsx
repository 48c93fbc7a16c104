import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { TextStyles } from '../../themes/styles';

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const tightLineHeight = 1.15;
const defaultFontSize = 14;

const vertical = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const horizontal = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** The box's flex placement for an alignment name. */
export function alignmentStyle(alignment: BoxAlignment): ViewStyle {
  const [, v, h] = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment) ?? [];
  return {
    justifyContent: vertical[v as keyof typeof vertical] ?? 'center',
    alignItems: horizontal[(h ?? 'Center') as keyof typeof horizontal],
  };
}

export interface CenterTextLayout {
  boxHeight: number;
  textStyle: TextStyle;
}

/**
 * The box is as high as the style's line height (its multiple of the font size); the glyphs sit
 * inside with a tight line of 1.15 x the font size. Without a line height the box is the tight line.
 */
export function centerTextLayout(style?: TextStyle): CenterTextLayout {
  const effective: TextStyle = { ...TextStyles.body, ...style };
  const fontSize = effective.fontSize ?? defaultFontSize;
  const tight = fontSize * tightLineHeight;
  return {
    boxHeight: effective.lineHeight ?? tight,
    textStyle: { ...effective, fontSize, lineHeight: tight },
  };
}

export interface CenterTextProps {
  text: string;
  /** Its `lineHeight` (absolute, as React Native has it) sets the box height. */
  style?: TextStyle;
  alignment?: BoxAlignment;
  testID?: string;
}

/** A text placed in a box of its style's line height, laid out tighter than that inside. */
export function CenterText({ text, style, alignment = 'center', testID }: CenterTextProps) {
  const { boxHeight, textStyle } = centerTextLayout(style);
  return (
    <View testID={testID} style={[styles.box, { height: boxHeight }, alignmentStyle(alignment)]}>
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
