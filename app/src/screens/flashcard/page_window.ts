import { ChangeNotifier } from '../../utils/change_notifier';
import type { CarouselController } from '../../widgets/carousel_controller';
import { useListenable } from '../../widgets/listenable';
import { useDisposable } from '../../widgets/use_disposable';

/**
 * Which pages of a carousel are built: the ones on screen and one on each side, so that a
 * swipe never shows an empty card. A page that has left the screen gets a new key when it
 * comes back, so a card left and returned to starts afresh, as if only the card on screen had
 * been kept. Notifies
 * only when that set changes, not on every scrolled pixel.
 */
export class PageWindow extends ChangeNotifier {
  private first = 0;
  private last = 0;
  private readonly visits = new Map<number, number>();
  /** Pages that have been on screen and left it since. */
  private readonly left = new Set<number>();

  constructor(private readonly controller: CarouselController) {
    super();
    controller.addListener(this.update);
    this.update();
  }

  private readonly update = (): void => {
    const page = this.controller.page;
    const first = Math.floor(page);
    const last = Math.ceil(page);
    if (first === this.first && last === this.last) return;
    const onScreen = (index: number) => index >= first && index <= last;
    const wasOnScreen = (index: number) => index >= this.first && index <= this.last;
    for (let index = this.first; index <= this.last; index++) {
      if (!onScreen(index)) this.left.add(index);
    }
    // A card is made afresh when it comes back on screen, not when it leaves: one new card
    // per swipe, not two.
    for (let index = first; index <= last; index++) {
      if (!wasOnScreen(index) && this.left.delete(index)) {
        this.visits.set(index, (this.visits.get(index) ?? 0) + 1);
      }
    }
    this.first = first;
    this.last = last;
    this.notifyListeners();
  };

  /** The pages to build (inclusive; may reach past the ends). */
  get range(): { first: number; last: number } {
    return { first: this.first - 1, last: this.last + 1 };
  }

  isBuilt(index: number): boolean {
    return index >= this.first - 1 && index <= this.last + 1;
  }

  /** The key of the card at `index`: changes each time the page has left the screen. */
  keyOf(index: number): string {
    return `${index}.${this.visits.get(index) ?? 0}`;
  }

  override dispose(): void {
    this.controller.removeListener(this.update);
    super.dispose();
  }
}

/** The page window of `controller`, re-rendering the caller whenever the built pages change. */
export function usePageWindow(controller: CarouselController): PageWindow {
  const window = useDisposable(
    () => new PageWindow(controller),
    (made) => made.dispose(),
  );
  useListenable(window);
  return window;
}
