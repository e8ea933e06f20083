import { AbstractDeck, FolderDeck, WordDeck } from '../../models/deck';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { DeckLogic } from '../../notifiers/deck_logic';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { tappable } from '../../widgets/small_elements';
import styles from './home.module.css';

/** The words of a folder: those of its word decks, at any depth. */
export function wordCount(deck: AbstractDeck<unknown>): number {
  if (deck instanceof WordDeck) return deck.length;
  let count = 0;
  for (const element of deck) if (element instanceof AbstractDeck) count += wordCount(element);
  return count;
}

function Subject({ logic, id, name }: { logic: DeckLogic; id: number; name: string }) {
  const navigator = useNavigator();
  const folder = logic.decks.items.find((deck) => deck instanceof FolderDeck && deck.id === id);
  // Nothing while the decks load, or when this folder is not among them.
  if (!folder) return null;
  return (
    <div
      className={styles.subject}
      {...tappable(() => void navigator.pushNamed('/decks', folder))}
      aria-label={name}
    >
      <div className={styles.subjectRow}>
        <img
          src={`assets/subjects/${name.toLowerCase()}.svg`}
          alt=""
          width={60}
          height={60}
          className={styles.subjectPicture}
        />
        <div className={styles.subjectTexts}>
          <span className={styles.subjectName}>{name}</span>
          <span className={styles.subjectCount}>{wordCount(folder)} words</span>
        </div>
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/** A folder of word decks on one subject; shown once the shared deck list holds it. */
export function SubjectItem({ id, name }: { id: number; name: string }) {
  return (
    <ChangeNotifierBuilder
      create={() => {
        const logic = new DeckLogic();
        // A failed load leaves the subject hidden; the next page retries.
        logic.fetchData().catch(reportBackgroundError);
        return logic;
      }}
      builder={(logic) => <Subject logic={logic} id={id} name={name} />}
    />
  );
}
