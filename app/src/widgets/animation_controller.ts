/*
 * Drives a number between 0 and 1 over time and tells listeners about each change. `forward`,
 * `reverse` and `toggle` all go through `animateTo`, which starts a tween whose frames feed
 * `update`, the place where the value is clamped and listeners are notified. Frames come from a
 * scheduler that can be passed in, so time can be controlled from outside.
 */
import { ChangeNotifier } from '../utils/change_notifier';
import { nextFrame, tween, type FrameScheduler, type Tween } from './frames';

/** A value that runs from 0 to 1 (forward) or back (reverse) over a duration, frame by frame. */
export class AnimationController extends ChangeNotifier {
  private current: number;
  private running: Tween | undefined;

  constructor(
    readonly durationMs: number,
    {
      initialValue = 0,
      frames = nextFrame,
    }: { initialValue?: number; frames?: FrameScheduler } = {},
  ) {
    super();
    this.current = initialValue;
    this.frames = frames;
  }

  private readonly frames: FrameScheduler;

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    // The running tween has to stop first, or its next frame would overwrite the value set here.
    this.running?.cancel();
    this.running = undefined;
    this.update(value);
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  toggle(): Promise<void> {
    // The current value decides, so exactly 0.5 goes back to 0.
    return this.animateTo(this.current >= 0.5 ? 0 : 1);
  }

  animateTo(target: number): Promise<void> {
    this.running?.cancel();
    const from = this.current;
    if (from === target) return Promise.resolve();
    // Time shrinks with the distance left, keeping the speed constant: with 200 ms, going from
    // 0.25 to 1 takes 150 ms.
    const duration = this.durationMs * Math.abs(target - from);
    return new Promise<void>((resolve) => {
      this.running = tween(
        duration,
        (progress) => this.update(from + (target - from) * progress),
        () => {
          this.running = undefined;
          resolve();
        },
        this.frames,
        (t) => t,
      );
    });
  }

  private update(value: number): void {
    const clamped = Math.max(0, Math.min(1, value));
    // An unchanged value notifies nobody, which also covers a value beyond a bound when already at
    // that bound.
    if (clamped === this.current) return;
    this.current = clamped;
    this.notifyListeners();
  }

  override dispose(): void {
    // Frames are stopped before the listeners are dropped, so the tween does not go on running for
    // a disposed controller.
    this.running?.cancel();
    super.dispose();
  }
}
