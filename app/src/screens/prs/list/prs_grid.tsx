/*
 * Lays out PRS tiles in a grid that follows the screen width and the user's marks. The grid sorts
 * its input through the learn queue controller, drops repeats and passes each tile its two flags,
 * so the tiles do not read the marks themselves. A tap on a tile opens the page of its PRS.
 */
import { mdiBookmark, mdiCheck } from '@mdi/js';
import { useSyncExternalStore } from 'react';
import type { PRS } from '../../../models/prs';
import { LearnQueueController } from '../../../notifiers/learn_queue_controller';
import { PRSMnemonicController } from '../../../notifiers/prs_mnemonic_controller';
import { viewport } from '../../../platform/viewport/contract';
import { useController } from '../../../widgets/provider_registry';
import { useOpenPage } from '../../../widgets/display/open_page';
import { Icon } from '../../../widgets/icon';
import { tappable } from '../../../widgets/small_elements';
import styles from './prs_list.module.css';

/** How many tiles fit side by side on a screen `width` wide: one per 160 px, at least one. */
export function gridColumns(width: number): number {
  // A width of 375 gives 2 columns. Below 160 the division rounds down to 0, which is raised to 1
  // because CSS does not accept repeat(0, ...).
  return Math.max(1, Math.floor(width / 160));
}

function useScreenWidth(): number {
  const screen = viewport();
  // The functions are handed over detached from screen, so they must work without this. The
  // snapshot is a plain number, so a notification that leaves the width unchanged causes no new
  // render.
  return useSyncExternalStore(screen.subscribe, screen.width, screen.width);
}

/** The user's queued PRS first, then the learned ones, then the others, each in index order. */
export function gridOrder(controller: LearnQueueController, prss: readonly PRS[]): PRS[] {
  const { queued, learned, unmarked } = controller.categorize(prss);
  // Keeps the first occurrence of each id. A PRS that is both queued and learned therefore stays
  // among the queued, and the ids remain unique, as the React keys of the grid require.
  const seen = new Set<number>();
  return [...queued, ...learned, ...unmarked].filter((prs) => {
    if (seen.has(prs.id)) return false;
    seen.add(prs.id);
    return true;
  });
}

function BlockContent({ prs }: { prs: PRS }) {
  const mnemonics = useController(PRSMnemonicController);
  // Read here and not in the grid, so the mnemonic word is looked up by the part of the tile that
  // displays it.
  const word = mnemonics.getWord(prs);
  return (
    <div className={styles.content}>
      <span className={styles.key}>{prs.key}</span>
      {word !== '' && <span className={styles.pill}>{word}</span>}
    </div>
  );
}

/** The tile of one PRS, marked when the user queued or learned it. */
export function PRSBlock({
  prs,
  queued,
  learned,
}: {
  prs: PRS;
  queued: boolean;
  learned: boolean;
}) {
  const open = useOpenPage();
  const marked = queued || learned;
  // Queued wins when both flags are set: the state, the spoken label and the icon all follow that
  // order, so such a tile has the bookmark and no check badge.
  const state = queued ? 'queued' : learned ? 'learned' : 'unmarked';
  return (
    <div
      className={marked ? `${styles.block} ${styles.marked}` : styles.block}
      data-state={state}
      {...tappable(() => open(prs))}
      aria-label={`${prs.key}${queued ? ', queued' : learned ? ', learned' : ''}`}
    >
      {queued && (
        <span className={styles.bookmark} aria-hidden="true">
          <Icon path={mdiBookmark} size={13} color="var(--color-secondary)" />
        </span>
      )}
      {!queued && learned && (
        <span className={styles.badge} aria-hidden="true">
          <span className={styles.badgeEdge} />
          <span className={styles.badgeCircle}>
            <Icon path={mdiCheck} size={8} color="#fff" />
          </span>
        </span>
      )}
      <BlockContent prs={prs} />
    </div>
  );
}

/** The tiles of `prss`, as many per row as the screen allows. */
export function PRSGrid({ prss }: { prss: readonly PRS[] }) {
  // Used without switching listening off, unlike on the learn queue page, because here a changed
  // mark should move and redraw its tile.
  const controller = useController(LearnQueueController);
  const columns = gridColumns(useScreenWidth());
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {gridOrder(controller, prss).map((prs) => (
        <PRSBlock
          key={prs.id}
          prs={prs}
          queued={controller.hasQueued(prs)}
          learned={controller.hasLearned(prs)}
        />
      ))}
    </div>
  );
}
