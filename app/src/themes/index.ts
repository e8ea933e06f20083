export { argb, colors, type ColorName } from './colors';
export { defaultDialogTheme, defaultTheme, type TextStyle } from './theme';
