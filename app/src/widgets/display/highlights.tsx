import { mdiBookmark, mdiCheckCircle } from '@mdi/js';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { useController } from '../provider_registry';
import type { SimpleWord } from '../../models/word';
import { Icon } from '../icon';
import { useOpenPage } from './open_page';
import styles from './display.module.css';

/** A word shown as a pill; a tap opens its page. */
export function HighlightWordChip({ word }: { word: SimpleWord }) {
  const open = useOpenPage();
  return (
    <button type="button" className={styles.highlightChip} onClick={() => open(word)}>
      {word.word}
    </button>
  );
}

// The related words of a page may list a word more than once (it is reached by two paths).
function distinct<W extends { readonly id: number }>(words: Iterable<W>): W[] {
  const seen = new Set<number>();
  const result: W[] = [];
  for (const word of words) {
    if (seen.has(word.id)) continue;
    seen.add(word.id);
    result.push(word);
  }
  return result;
}

export interface HighlightsProps {
  words: Iterable<SimpleWord>;
  /** An SVG path (@mdi/js). */
  icon: string;
  title: string;
}

/** A titled block of word pills with their number; nothing at all without words. */
export function Highlights({ words, icon, title }: HighlightsProps) {
  const shown = distinct(words);
  if (shown.length === 0) return null;
  return (
    <section className={styles.highlights} aria-label={title}>
      <div className={styles.highlightsHeader}>
        <span className={styles.highlightsIcon}>
          <Icon path={icon} size={12} color="var(--color-primary)" />
        </span>
        <span className={styles.highlightsTitle}>{title}</span>
        <span className={styles.highlightsCount}>{shown.length}</span>
      </div>
      <div className={styles.highlightsWords}>
        {shown.map((word) => (
          <HighlightWordChip key={word.id} word={word} />
        ))}
      </div>
    </section>
  );
}

// A page can hold thousands of words; most users have marked none or few of them, and a
// guest none, so the words are only tested against a set that holds anything.
function marked<W extends SimpleWord>(
  words: Iterable<W>,
  marks: { readonly isEmpty: boolean },
  has: (word: W) => boolean,
): W[] {
  if (marks.isEmpty) return [];
  const result: W[] = [];
  for (const word of words) if (has(word)) result.push(word);
  return result;
}

/** The queued words among `words`; follows the user's marks. */
export function QueueHighlights({ words }: { words: Iterable<SimpleWord> }) {
  const controller = useController(LearnQueueController);
  const queued = marked(words, controller.queueSet, (word) => controller.hasQueued(word));
  return <Highlights words={queued} icon={mdiBookmark} title="queued" />;
}

/** The learned words among `words`; follows the user's marks. */
export function LearnHighlights({ words }: { words: Iterable<SimpleWord> }) {
  const controller = useController(LearnQueueController);
  const learned = marked(words, controller.learnSet, (word) => controller.hasLearned(word));
  return <Highlights words={learned} icon={mdiCheckCircle} title="learned" />;
}

Highlights.queue = QueueHighlights;
Highlights.learn = LearnHighlights;
