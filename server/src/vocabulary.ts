import fs from 'node:fs';
import Database from 'better-sqlite3';

export class VocabularyUnavailableError extends Error {
  override name = 'VocabularyUnavailableError';
}

export type MnemonicVerdict = 'accepted' | 'unknown prs' | 'not a word' | 'not derived';

interface PrsRow {
  key: string;
  variations: string | null;
}

/** Written forms of a PRS as they appear inside words: "-ment" is found as "ment". */
function writtenForms(prs: PrsRow): string[] {
  const forms = [prs.key, ...(prs.variations ?? '').split(',')];
  return forms
    .map((form) => form.trim().toLowerCase().replace(/[-\s]/g, ''))
    .filter((form) => form !== '');
}

/**
 * The shipped vocabulary database, read only, for the one rule that needs it: a mnemonic must
 * be a word of the vocabulary that contains its PRS. Opened at first use, so the service starts
 * while the file is still being built.
 */
interface Statements {
  prs: Database.Statement;
  words: Database.Statement;
  linked: Database.Statement;
}

export class Vocabulary {
  private db: Database.Database | null = null;
  private statements: Statements | null = null;

  constructor(readonly file: string) {}

  private open(): Statements {
    if (this.statements) return this.statements;
    if (!fs.existsSync(this.file)) {
      throw new VocabularyUnavailableError(`the vocabulary database ${this.file} is missing`);
    }
    const db = new Database(this.file, { readonly: true, fileMustExist: true });
    this.db = db;
    this.statements = {
      prs: db.prepare('SELECT key, variations FROM prs WHERE id = ?'),
      words: db.prepare('SELECT id, word FROM word WHERE word = ? COLLATE NOCASE'),
      linked: db.prepare('SELECT 1 FROM prs_word WHERE word = ? AND prs = ? LIMIT 1'),
    };
    return this.statements;
  }

  judgeMnemonic(prsId: number, text: string): MnemonicVerdict {
    const query = this.open();
    const prs = query.prs.get(prsId) as PrsRow | undefined;
    if (!prs) return 'unknown prs';
    const words = query.words.all(text.trim()) as { id: number; word: string }[];
    if (words.length === 0) return 'not a word';
    const forms = writtenForms(prs);
    for (const word of words) {
      if (query.linked.get(word.id, prsId)) return 'accepted';
      const lower = word.word.toLowerCase();
      if (forms.some((form) => lower.includes(form))) return 'accepted';
    }
    return 'not derived';
  }

  close(): void {
    this.db?.close();
    this.db = null;
    this.statements = null;
  }
}
