import { PRSType } from '../../models/prs';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { LegalDocuments, LegalTerms, showLegalPage, SignupButton } from './account_parts';
import { HomeItem } from './home_item';
import { SubjectItem } from './subject_item';
import styles from './home.module.css';

/** The subject folders of the home page, in this order. */
export const subjects: readonly { id: number; name: string }[] = [
  { id: 91, name: 'Biology' },
  { id: 108, name: 'Physiology' },
  { id: 109, name: 'Chemistry' },
];

/** Route "/": the three PRS types, the subject folders, the legal links and sign-in. */
export function HomePage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-scroll-container>
      <hr className={styles.topLine} />
      <div className={styles.column}>
        <HomeItem type={PRSType.prefix} />
        <HomeItem type={PRSType.root} />
        <HomeItem type={PRSType.suffix} />
        <h2 className={styles.subjectTitle}>Subject-specific</h2>
        <hr className={styles.divider} />
        {subjects.map((subject) => (
          <SubjectItem key={subject.id} id={subject.id} name={subject.name} />
        ))}
      </div>
      {/* A tap beside the two links opens the terms. */}
      <div
        className={styles.legalRow}
        onClick={(event) => {
          if ((event.target as HTMLElement).closest('button')) return;
          showLegalPage(navigator, LegalDocuments.ToS).catch(reportBackgroundError);
        }}
      >
        <LegalTerms />
      </div>
      <div className={styles.signupRow}>
        <SignupButton />
      </div>
    </div>
  );
}
