/**
 * Kenyon-Knott transcription from CMU ARPAbet. Vowels carry the CMU stress digit; AH and ER
 * change symbol with stress (ʌ/ə, ɝ/ɚ) as KK writes them. A stress mark goes before the
 * syllable: before the consonants that can begin an English syllable, taken from the end of the
 * cluster in front of the vowel. Words of one syllable get no mark.
 */
const CONSONANTS: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'g',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};
const VOWELS: Record<string, string> = {
  AA: 'ɑ',
  AE: 'æ',
  AO: 'ɔ',
  AW: 'aʊ',
  AY: 'aɪ',
  EH: 'ɛ',
  EY: 'e',
  IH: 'ɪ',
  IY: 'i',
  OW: 'o',
  OY: 'ɔɪ',
  UH: 'ʊ',
  UW: 'u',
};
/** Consonant sequences that may open a syllable. */
const ONSETS = new Set([
  'P R',
  'P L',
  'B R',
  'B L',
  'T R',
  'D R',
  'K R',
  'K L',
  'G R',
  'G L',
  'F R',
  'F L',
  'TH R',
  'SH R',
  'S P',
  'S T',
  'S K',
  'S M',
  'S N',
  'S L',
  'S W',
  'T W',
  'K W',
  'D W',
  'S P R',
  'S T R',
  'S K R',
  'S P L',
  'S K W',
  'P Y',
  'B Y',
  'K Y',
  'F Y',
  'M Y',
  'HH Y',
  'V Y',
]);

function vowelSymbol(base: string, stress: string): string {
  if (base === 'AH') return stress === '0' ? 'ə' : 'ʌ';
  if (base === 'ER') return stress === '0' ? 'ɚ' : 'ɝ';
  const symbol = VOWELS[base];
  if (symbol === undefined) throw new Error('unknown ARPAbet vowel ' + base);
  return symbol;
}

function onsetLength(cluster: string[]): number {
  for (let n = Math.min(3, cluster.length); n >= 2; n--) {
    if (ONSETS.has(cluster.slice(cluster.length - n).join(' '))) return n;
  }
  return Math.min(1, cluster.length);
}

export function arpabetToKk(phones: string[]): string {
  const vowelCount = phones.filter((p) => /\d$/.test(p)).length;
  const out: string[] = [];
  let cluster: string[] = [];
  const flush = (mark: string): void => {
    const start = cluster.length - (mark === '' ? 0 : onsetLength(cluster));
    out.push(
      ...cluster.slice(0, start).map(consonant),
      mark,
      ...cluster.slice(start).map(consonant),
    );
    cluster = [];
  };
  for (const phone of phones) {
    const match = /^([A-Z]+)([012])$/.exec(phone);
    if (!match) {
      cluster.push(phone);
      continue;
    }
    const base = match[1] ?? '';
    const stress = match[2] ?? '0';
    const mark = vowelCount < 2 ? '' : stress === '1' ? 'ˈ' : stress === '2' ? 'ˌ' : '';
    flush(mark);
    out.push(vowelSymbol(base, stress));
  }
  flush('');
  return out.join('');
}

function consonant(phone: string): string {
  const symbol = CONSONANTS[phone];
  if (symbol === undefined) throw new Error('unknown ARPAbet phone ' + phone);
  return symbol;
}
