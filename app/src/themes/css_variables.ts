/*
 * Turns the theme and the colour table into CSS custom properties and writes them on an element.
 * `themeVariables` builds a fresh record on every call, and `applyTheme` copies it entry by entry
 * to the given root. Colour names are derived from the keys of `colors`, so renaming a key also
 * renames the variable that style sheets read.
 */
import { colors } from './colors';
import { defaultTheme } from './theme';

/**
 * Each capital becomes a hyphen and its small letter, so `lightGrey` gives `light-grey` and the
 * variable `--color-light-grey`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The theme as CSS variables, read by the style sheets (CSS Modules). */
export function themeVariables(): Record<string, string> {
  const text = defaultTheme.textTheme;
  const variables: Record<string, string> = {
    '--text-headline-small': `${text.headlineSmall.fontSize}px`,
    '--text-title-large': `${text.titleLarge.fontSize}px`,
    '--text-body-large': `${text.bodyLarge.fontSize}px`,
    '--text-body-medium': `${text.bodyMedium.fontSize}px`,
    '--text-body-small': `${text.bodySmall.fontSize}px`,
    '--dialog-radius': `${defaultTheme.dialog.borderRadius}px`,
    '--theme-transition': `${defaultTheme.animationDuration}ms`,
  };
  for (const [name, value] of Object.entries(colors)) variables[`--color-${kebab(name)}`] = value;
  return variables;
}

/** Puts the theme's variables on `root` (the document element). */
export function applyTheme(root: { style: { setProperty(name: string, value: string): void } }) {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
