/** Colours shared by every screen (CSS values; the same values are CSS variables in theme.css). */
export const colors = {
  primary: '#183def',
  background: '#ffffff',
  text: '#333333',
  /** Bands and fields. */
  lightGrey: '#f7f8fa',
  divider: '#e4e6ea',
  /** Secondary texts. */
  secondaryText: '#b3b3c1',
  actionBlue: '#4a67f2',
  /** The raised action button. */
  buttonBlue: '#1138f7',
  danger: '#ff5353',
  failure: '#e53935',
  disabled: '#c4c7cf',
} as const;

export type ColorName = keyof typeof colors;

/** A colour written as 0xAARRGGBB (the form used in the design notes) as a CSS colour. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 1) return `#${rgb}`;
  return `#${rgb}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}
