/*
 * Runs a PRS course as a carousel of flash cards with a progress row in the navigation bar. One
 * CarouselController is shared by the progress row, the page window and the carousel, so they
 * follow the same position. Continue on a card calls `next`, which moves the controller forward
 * or, on the last card, opens the completion page and waits for its result to choose between
 * starting again and leaving.
 */
import { mdiClose } from '@mdi/js';
import type { ReactNode } from 'react';
import type { PRSCourse } from '../../models/deck';
import { useNavigator, useRoute } from '../../navigation/context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { PageRoute } from '../../navigation/routes_base';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { PathTracker } from '../../shell/path_tracker';
import { Carousel } from '../../widgets/carousel';
import { CarouselController } from '../../widgets/carousel_controller';
import { useCloseRoute } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { useListenable } from '../../widgets/listenable';
import { AppNavBar } from '../../widgets/nav_bar';
import { useDisposable } from '../../widgets/use_disposable';
import { Slide } from '../flashcard/flash_card_mode_page';
import { usePageWindow } from '../flashcard/page_window';
import { CompleteActions, CompletePage } from './complete_page';
import { PRSFlashCard } from './prs_flash_card';
import styles from './prs_deck.module.css';

/** Pushes a page without a route name, tracked like every page. */
export function pushPlainPage<T>(
  navigator: NavigatorController,
  build: () => ReactNode,
): Promise<T | undefined> {
  // The empty settings leave the route unnamed. `T` is the caller's expectation of the result and
  // is not checked at run time.
  return navigator.push(new PageRoute<T>({}, () => <PathTracker>{build()}</PathTracker>));
}

/** How far through the course: a bar and the number of the card on screen. */
export function ProgressRow({
  controller,
  count,
}: {
  controller: CarouselController;
  count: number;
}) {
  useListenable(controller);
  const page = controller.page;
  // On page 1 of 8 the bar is at (1 + 1) / 8, or 25%, and the counter reads 2/8. The bar follows
  // `page` and the counter `pageIndex`. Without the check on `count`, an empty course would divide
  // by zero and show a full bar; with it the row shows 0% and 0/0.
  const value = count > 0 ? Math.min(1, (page + 1) / count) : 0;
  const number = count > 0 ? controller.pageIndex + 1 : 0;
  return (
    <div className={styles.progressRow}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="Progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <div className={styles.progressBar} style={{ width: `${value * 100}%` }} />
      </div>
      <span className={styles.progressCounter} aria-label="Card">{`${number}/${count}`}</span>
    </div>
  );
}

/** The cards of a course, one PRS each; after the last, the completion page. */
export function PRSFlashcardMode({ course, random }: { course: PRSCourse; random?: () => number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = useCloseRoute();
  const prss = course.items;
  const controller = useDisposable(
    () => new CarouselController(course.length, { durationMs: 400 }),
    (made) => made.dispose(),
  );
  const window = usePageWindow(controller);

  const next = async () => {
    // Before the last card this only moves on; the completion page is reached from the last card
    // alone.
    if (!controller.isLastPage) {
      await controller.nextPage();
      return;
    }
    const result = await pushPlainPage<CompleteActions>(navigator, () => (
      <CompletePage prss={prss} />
    ));
    // RETRY keeps this route and goes back to the first card. Every other result, including
    // undefined from a page closed without one, removes this route by reference.
    if (result === CompleteActions.RETRY) controller.jumpToPage(0);
    else navigator.popRoute(route);
  };

  return (
    <div className={styles.mode}>
      <AppNavBar
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Close"
            onClick={() => close()}
          >
            <Icon path={mdiClose} />
          </button>
        }
        title={<ProgressRow controller={controller} count={course.length} />}
      />
      <div className={styles.modeCarousel}>
        <Carousel
          controller={controller}
          itemCount={prss.length}
          label="PRS flashcards"
          builtRange={window.range}
          itemBuilder={(index) => {
            const prs = prss[index];
            // An index beyond the list builds nothing, where PRSFlashCard would fail on reading
            // `prs.key`.
            if (prs === undefined) return null;
            // `next` is async, so a failed push or page change surfaces as a rejection; it is
            // caught here because the card does not wait for the promise.
            return (
              <Slide key={window.keyOf(index)} window={window} index={index} padded={false}>
                <PRSFlashCard
                  prs={prs}
                  random={random}
                  next={() => void next().catch(reportBackgroundError)}
                />
              </Slide>
            );
          }}
        />
      </div>
    </div>
  );
}
