/*
 * Checks the theme in its two forms, the object used by code and the CSS variables used by style
 * sheets, along with the colour conversion in `argb`. Expected values are written out literally,
 * so a design value changed in the source has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { argb, colors } from './colors';
import { applyTheme, themeVariables } from './css_variables';
import { defaultTheme } from './theme';

describe('theme', () => {
  it.each([
    ['--color-primary', '#183def'],
    ['--color-light-grey', '#f7f8fa'],
    ['--color-divider', '#e4e6ea'],
    ['--color-secondary-text', '#b3b3c1'],
    ['--color-action-blue', '#4a67f2'],
    ['--text-body-large', '17px'],
    ['--text-headline-small', '22px'],
    ['--dialog-radius', '5px'],
  ])('gives the style sheets %s = %s', (name, value) => {
    expect(themeVariables()[name]).toBe(value);
  });

  it('sets every variable on the root element', () => {
    const set = new Map<string, string>();
    applyTheme({ style: { setProperty: (name, value) => set.set(name, value) } });
    expect(Object.fromEntries(set)).toEqual(themeVariables());
    // Seven variables come from text sizes, the dialog radius and the transition; the rest are one
    // per colour. Two colour keys giving the same variable name would make the count fall short.
    expect(set.size).toBe(Object.keys(colors).length + 7);
  });

  // Full alpha drops the alpha digits; 0x80 is 128, which goes through 128/255 and back to `80`,
  // placed last as CSS expects.
  it.each([
    [0xff183def, '#183def'],
    [0x80ffffff, '#ffffff80'],
  ])('writes %s as a CSS colour', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  it('keeps the primary colour and text styles of the design', () => {
    expect(defaultTheme.primaryColor).toBe(argb(0xff183def));
    expect(defaultTheme.textTheme.bodyLarge).toEqual({
      fontSize: 17,
      lineHeight: 1.2,
      color: '#333333',
    });
  });
});
