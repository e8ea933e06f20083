import { ChangeNotifier } from '../utils/change_notifier';
import { nextFrame, tween, type FrameScheduler, type Tween } from './frames';

export interface CarouselControllerOptions {
  initialPage?: number;
  durationMs?: number;
  frames?: FrameScheduler;
}

/** What the controller needs of the scrolling element (the DOM element in the app). */
export interface CarouselViewport {
  scrollLeft: number;
  readonly clientWidth: number;
  readonly style: { scrollSnapType: string };
}

/** The pager of a carousel: its fractional page, and moves between pages. */
export class CarouselController extends ChangeNotifier {
  private viewport: CarouselViewport | undefined;
  private animation: Tween | undefined;
  private readonly durationMs: number;
  private readonly frames: FrameScheduler;
  readonly initialPage: number;

  constructor(
    public itemCount: number,
    options: CarouselControllerOptions = {},
  ) {
    super();
    this.initialPage = options.initialPage ?? 0;
    this.durationMs = options.durationMs ?? 400;
    this.frames = options.frames ?? nextFrame;
  }

  /** The current fractional page; 0 before layout and on any error. */
  get page(): number {
    try {
      const viewport = this.viewport;
      if (!viewport || !(viewport.clientWidth > 0)) return 0;
      const page = viewport.scrollLeft / viewport.clientWidth;
      return Number.isFinite(page) ? page : 0;
    } catch {
      return 0;
    }
  }

  get pageIndex(): number {
    return Math.round(this.page);
  }

  get isLastPage(): boolean {
    return this.pageIndex + 1 >= this.itemCount;
  }

  setItemCount(count: number): void {
    this.itemCount = count;
  }

  /** Called by the carousel when it is laid out, and with undefined when it goes. */
  attach(viewport: CarouselViewport | undefined): void {
    this.animation?.cancel();
    this.viewport = viewport;
    if (viewport && this.initialPage > 0) this.jumpToPage(this.initialPage);
  }

  /** Called by the carousel whenever its position changes. */
  positionChanged(): void {
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.animation?.cancel();
    // When only the pages near the current one are built (`builtRange`), the target is no snap
    // point yet and snapping would pull the position back; snapping returns once it is drawn.
    const snap = viewport.style.scrollSnapType === 'none' ? '' : viewport.style.scrollSnapType;
    viewport.style.scrollSnapType = 'none';
    viewport.scrollLeft = this.clamp(page) * viewport.clientWidth;
    this.notifyListeners();
    this.frames(() => {
      viewport.style.scrollSnapType = snap;
    });
  }

  nextPage(): Promise<void> {
    return this.animateToPage(this.pageIndex + 1);
  }

  previousPage(): Promise<void> {
    return this.animateToPage(this.pageIndex - 1);
  }

  /** Slides to `page` over the animation time; settles when it is there. */
  animateToPage(page: number): Promise<void> {
    const viewport = this.viewport;
    if (!viewport) return Promise.resolve();
    this.animation?.cancel();
    const from = viewport.scrollLeft;
    const to = this.clamp(page) * viewport.clientWidth;
    if (from === to) return Promise.resolve();
    // Snapping fights a scroll that moves frame by frame; it comes back at the end.
    const snap = viewport.style.scrollSnapType;
    viewport.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      this.animation = tween(
        this.durationMs,
        (progress) => {
          viewport.scrollLeft = from + (to - from) * progress;
          this.notifyListeners();
        },
        () => {
          viewport.style.scrollSnapType = snap;
          this.animation = undefined;
          resolve();
        },
        this.frames,
      );
    });
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(Math.round(page), Math.max(0, this.itemCount - 1)));
  }

  override dispose(): void {
    this.animation?.cancel();
    this.viewport = undefined;
    super.dispose();
  }
}
