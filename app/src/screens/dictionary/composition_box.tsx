/*
 * Draws one composition element as a tappable card with a coloured band. Title and colour come
 * from the helpers of the composition chips, so card and chip agree on them.
 */
import { mdiChevronRight } from '@mdi/js';
import { PRS } from '../../models/prs';
import {
  elementColor,
  elementText,
  type CompositionElement,
} from '../../widgets/display/composition_chips';
import { useOpenPage } from '../../widgets/display/open_page';
import { Icon } from '../../widgets/icon';
import { tappable } from '../../widgets/small_elements';
import styles from './dictionary.module.css';

/** The card of one composition element: a PRS or a contained word. A tap opens its page. */
export function CompositionBox({ element }: { element: CompositionElement }) {
  const open = useOpenPage();
  // Decides both label and body: a PRS shows its literal type and meaning, a word shows "Word" and
  // its definition. TypeScript narrows `element` through this constant, so the branches need no
  // casts.
  const isPrs = element instanceof PRS;
  const label = isPrs ? element.literalType : 'Word';
  const body = isPrs ? element.meaning : element.definition;
  const title = elementText(element);
  return (
    <div className={styles.box} {...tappable(() => open(element))} aria-label={`${label} ${title}`}>
      <div className={styles.boxBand} style={{ background: elementColor(element) }}>
        <div className={styles.boxTitles}>
          <span className={styles.boxLabel}>{label}</span>
          <span className={styles.boxTitle}>{title}</span>
        </div>
        <Icon path={mdiChevronRight} color="#fff" />
      </div>
      <p className={styles.boxBody}>{body}</p>
    </div>
  );
}
