/*
 * Renders one row, either a label with a trailing element or a single centred text, followed by a
 * divider. A row given no content is an empty spacer, and one without onTap gets no tap behaviour.
 */
import type { ReactNode } from 'react';
import { MyIdentity } from '../../notifiers/my_identity';
import { useController } from '../../widgets/provider_registry';
import { AppDivider, tappable } from '../../widgets/small_elements';
import styles from './account.module.css';

export interface AccountItemProps {
  label?: ReactNode;
  trailing?: ReactNode;
  /** Replaces label and trailing, centred. */
  text?: ReactNode;
  /** Hidden altogether while nobody is signed in. */
  signedInOnly?: boolean;
  onTap?: () => void;
  className?: string;
}

/** One row of the account page, with its divider. */
export function AccountItem({
  label,
  trailing,
  text,
  signedInOnly = false,
  onTap,
  className,
}: AccountItemProps) {
  const identity = useController(MyIdentity);
  // This return has to stay below the hook, because React needs the same hooks on every render.
  // The divider goes away together with the row.
  if (signedInOnly && identity.isAnonymous) return null;
  const classes = [styles.item, text !== undefined ? styles.centred : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <div className={classes} {...(onTap ? tappable(onTap) : {})}>
        {text !== undefined ? (
          text
        ) : (
          <>
            <span>{label}</span>
            <span className={styles.trailing}>{trailing}</span>
          </>
        )}
      </div>
      <AppDivider />
    </>
  );
}
