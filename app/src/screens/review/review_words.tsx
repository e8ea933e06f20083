import { PRSCourse, WordDeck } from '../../models/deck';
import type { PRS } from '../../models/prs';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { PairedWord, PairedWordsPageArguments } from './paired_word';
import styles from './review.module.css';

/** A new array with the items in random order (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

/** A copy of the deck in random order; the deck keeps its own order. */
export function randomDeck(deck: WordDeck, random?: () => number): WordDeck {
  const copy = new WordDeck();
  copy.copy(deck);
  copy.replaceAll(shuffled(copy.items, random));
  return copy;
}

/** The distinct PRS of the deck's words, each at its first appearance, as a course. */
export function prsCourseOf(deck: WordDeck): PRSCourse {
  const seen = new Set<number>();
  const prss: PRS[] = [];
  for (const word of deck) {
    for (const prs of word.prss) {
      if (seen.has(prs.id)) continue;
      seen.add(prs.id);
      prss.push(prs);
    }
  }
  const course = new PRSCourse();
  course.name = deck.name;
  course.replaceAll(prss);
  return course;
}

/** The deck's words built on exactly one other word, with that word. */
export function pairedWordsOf(deck: WordDeck): PairedWordsPageArguments {
  const pairs: PairedWord[] = [];
  for (const word of deck) {
    const [only, ...rest] = word.subs;
    if (only !== undefined && rest.length === 0) pairs.push(new PairedWord(word, only));
  }
  return new PairedWordsPageArguments(deck.name, pairs);
}

/** The study modes of a word deck. */
export function ReviewWords({ deck, random }: { deck: WordDeck; random?: () => number }) {
  const navigator = useNavigator();
  const modes: [string, () => Promise<unknown>][] = [
    ['Top-down', () => navigator.pushNamed('/flashcard_mode', deck)],
    ['Random', () => navigator.pushNamed('/flashcard_mode', randomDeck(deck, random))],
    ['PRS', () => prsCourseOf(deck).gotoPage(navigator)],
    ['Base word', () => navigator.pushNamed('/paired_word_flashcard', pairedWordsOf(deck))],
  ];
  return (
    <div className={styles.modes} role="group" aria-label="Study modes">
      {modes.map(([label, open]) => (
        <button
          key={label}
          type="button"
          className={styles.mode}
          onClick={() => open().catch(reportBackgroundError)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
