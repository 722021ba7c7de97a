/*
 * Turns a size, a weight and a palette colour into finished text styles and keeps them in one
 * table with two box shadows. `text` builds the text entries while the module loads, and the type
 * at the end takes its names from the table's keys, so a new text style needs no second list.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { Colors } from './colors';
import { nunito, type FontWeight } from './fonts';

/**
 * `extra` is spread last, so it wins over the size, the colour and whatever `nunito` gives for the
 * weight.
 */
const text = (
  fontSize: number,
  weight: FontWeight,
  color: string,
  extra: TextStyle = {},
): TextStyle => Object.freeze({ fontSize, color, ...nunito(weight), ...extra });

/** The shared text styles and shadows. Plain frozen objects: made once, shared by every screen. */
export const CustomTheme = {
  btnTitle: text(14, 700, Colors.white),
  screenTitle: text(30, 700, Colors.navy),
  displayTextOne: text(18, 400, Colors.grey),
  displayTextColoured: text(18, 400, Colors.violet),
  displayTextBoldColoured: text(18, 700, Colors.violet),
  displayErrorText: text(18, 700, Colors.red),
  alartTextStyle: text(18, 400, Colors.red),
  subTitleText: text(14, 400, Colors.grey),
  subTitleTextColored: text(14, 400, Colors.violet),
  textFieldTitle: text(14, 700, Colors.violet),
  textFieldTitlePrimaryColored: text(14, 700, Colors.indigo),
  smallTextStyle: text(12, 700, Colors.grey),
  smallTextStyleRegular: text(12, 400, Colors.grey),
  smallTextStyleColored: text(12, 700, Colors.violet),
  smallTextStyleColoredUnderLine: text(12, 700, Colors.violet, { textDecorationLine: 'underline' }),

  /** One soft violet shadow (0x208F94FB, offset 0/3, blur 7). */
  boxShadow: Object.freeze<ViewStyle>({ boxShadow: '0px 3px 7px 0px rgba(143, 148, 251, 0.125)' }),
  /** Two equal violet shadows (offset 1/6, blur 15), which darkens them. */
  iconBoxShadow: Object.freeze<ViewStyle>({
    boxShadow:
      '1px 6px 15px 0px rgba(143, 148, 251, 0.125), 1px 6px 15px 0px rgba(143, 148, 251, 0.125)',
  }),
} as const;

/**
 * Shadows are left out by name: another entry that is no text style has to be added to this
 * exclusion, or its key passes as a text style's.
 */
export type CustomThemeStyle = Exclude<keyof typeof CustomTheme, 'boxShadow' | 'iconBoxShadow'>;
