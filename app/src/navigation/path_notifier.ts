import { ChangeNotifier } from '../utils/change_notifier';

/** The name of the route whose page is on top of the page stack (none for unnamed pages). */
export class PathNotifier extends ChangeNotifier {
  private current: string | undefined = '/';

  get value(): string | undefined {
    return this.current;
  }

  set value(name: string | undefined) {
    if (name === this.current) return;
    this.current = name;
    this.notifyListeners();
  }

  /**
   * Records `name` after one turn of the event loop, so that a page that comes on top while
   * another is still being built does not change the bottom bar in the middle of a build.
   */
  async trigger(name: string | undefined): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.value = name;
  }
}
