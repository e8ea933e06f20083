import { colors } from './colors';

export interface TextStyle {
  fontSize?: number;
  lineHeight?: number;
  color: string;
}

/** The app's theme; theme.css carries the same values as CSS variables for the style sheets. */
export const defaultTheme = {
  primaryColor: colors.primary,
  backgroundColor: colors.background,
  fontFamily: 'NotoSans',
  textTheme: {
    displayLarge: { color: colors.text },
    headlineSmall: { fontSize: 22, color: colors.text },
    titleLarge: { fontSize: 20, lineHeight: 1.2, color: colors.text },
    bodyLarge: { fontSize: 17, lineHeight: 1.2, color: colors.text },
    bodyMedium: { fontSize: 15, lineHeight: 1.2, color: colors.text },
    bodySmall: { fontSize: 11, color: colors.text },
  } satisfies Record<string, TextStyle>,
  dialog: { backgroundColor: colors.background, borderRadius: 5 },
  /** How long a theme change takes to animate, in ms. */
  animationDuration: 200,
} as const;

export const defaultDialogTheme = defaultTheme.dialog;
