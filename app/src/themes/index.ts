export { argb, colors, type ColorName } from './colors';
export { applyTheme, themeVariables } from './css_variables';
export { defaultDialogTheme, defaultTheme, type TextStyle } from './theme';
