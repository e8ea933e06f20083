/*
 * Lists the PRS of the course given as route argument and starts its flashcards. "Start learning"
 * pushes PRSFlashcardMode with the same course over this page, which therefore shows again when
 * the mode is left.
 */
import { PRSCourse } from '../../models/deck';
import { instanceOf, usePageArgument } from '../../navigation/arguments';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { PRSCircle } from '../../widgets/display/prs_circle';
import { AppNavBar } from '../../widgets/nav_bar';
import { ActionButton } from '../../widgets/small_elements';
import { PRSFlashcardMode, pushPlainPage } from './prs_flashcard_mode';
import styles from './prs_deck.module.css';

/** A PRS course: its name, its PRS in order, and "Start learning". */
export function PRSDeckPage() {
  const course = usePageArgument(instanceOf(PRSCourse));
  const navigator = useNavigator();
  const start = () => {
    // The click handler does not wait for the pushed page, so a failure is passed to
    // reportBackgroundError instead of becoming an unhandled rejection.
    pushPlainPage(navigator, () => <PRSFlashcardMode course={course} />).catch(
      reportBackgroundError,
    );
  };
  // Row keys join index and id, so a PRS that occurs twice in a course still gets two distinct
  // keys.
  return (
    <div className={styles.deckPage}>
      <div className={styles.deckHeader}>
        <AppNavBar />
        <p className={styles.caption}>Practice card</p>
        <h1 className={styles.courseName}>{course.name}</h1>
      </div>
      <ul className={styles.prsList} aria-label="PRS of the course">
        {course.items.map((prs, index) => (
          <li key={`${index}:${prs.id}`} className={styles.prsRow}>
            <PRSCircle prs={prs} size={30} />
            <span>{prs.key}</span>
          </li>
        ))}
      </ul>
      <div className={styles.startBar}>
        <ActionButton onPressed={start} style={{ width: '100%' }}>
          Start learning
        </ActionButton>
      </div>
    </div>
  );
}
