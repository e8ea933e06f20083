/** The kinds of PRS, in this order. */
export enum PRSType {
  prefix = 0,
  suffix = 1,
  root = 2,
}

export const prsTypes: readonly PRSType[] = [PRSType.prefix, PRSType.suffix, PRSType.root];

/** The display label of each type. */
const _literal: Readonly<Record<PRSType, string>> = {
  [PRSType.prefix]: 'Prefix',
  [PRSType.root]: 'Root',
  [PRSType.suffix]: 'Suffix',
};

/** The identity colour (ARGB) of each type, wherever a PRS or its type is drawn. */
export const prsColors: Readonly<Record<PRSType, number>> = {
  [PRSType.prefix]: 0xffff5353,
  [PRSType.root]: 0xff4a67f2,
  [PRSType.suffix]: 0xffab74eb,
};

export function getLiteralType(type: PRSType): string {
  return _literal[type];
}

/** The first character of the label: "P", "R", "S". */
export function getLiteralTypeAbbr(type: PRSType): string {
  return _literal[type].charAt(0);
}

/** An ARGB colour as a CSS colour: 0xFFFF5353 gives "#ff5353", with alpha when not opaque. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The CSS colour of a PRS type. */
export function prsCssColor(type: PRSType): string {
  return argbToCss(prsColors[type]);
}

/** The type of a record letter; exact and case-sensitive. */
export function toPRSType(letter: string): PRSType {
  switch (letter) {
    case 'p':
      return PRSType.prefix;
    case 'r':
      return PRSType.root;
    case 's':
      return PRSType.suffix;
    default:
      throw new Error(`Unknown PRS type ${letter}`);
  }
}
