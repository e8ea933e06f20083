declare global {
  interface ImportMetaEnv {
    /** Base address of the pronunciation audio service (the word and "--_us_1.mp3" follow). */
    readonly VITE_PRONUNCIATION_AUDIO_BASE?: string;
  }
}

// A public dictionary audio service whose files are named <word>--_us_1.mp3.
const defaultPronunciationBase = 'https://ssl.gstatic.com/dictionary/static/sounds/oxford/';

let override: string | undefined;

/** Replaces the deployment's pronunciation address for this run (tests); undefined restores it. */
export function configurePronunciationBase(base: string | undefined): void {
  override = base;
}

export function pronunciationBase(): string {
  return override ?? (import.meta.env.VITE_PRONUNCIATION_AUDIO_BASE || defaultPronunciationBase);
}

/** The address of a word's pronunciation; the word is escaped so it stays one path segment. */
export function pronunciationAddress(word: string): string {
  return `${pronunciationBase()}${encodeURIComponent(word)}--_us_1.mp3`;
}
