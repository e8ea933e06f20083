import type { NavigatorController } from './navigator_controller';

/** The handle of the app's page stack, for those outside it (the bottom menu, back handling). */
export class NavigatorKey {
  current: NavigatorController | undefined;

  attach(navigator: NavigatorController): void {
    this.current = navigator;
  }

  detach(navigator: NavigatorController): void {
    if (this.current === navigator) this.current = undefined;
  }

  get navigator(): NavigatorController {
    if (!this.current) throw new Error('The page stack is not built yet');
    return this.current;
  }
}

export const navigatorKey = new NavigatorKey();
