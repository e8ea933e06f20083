import type { NavigatorObserver } from './navigator_controller';
import { PageRoute, type Route } from './routes_base';

/** Something that wants to know when its page is pushed or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

/**
 * Tells subscribers about their own page: pushed, covered, uncovered, popped. Only full-screen
 * pages count; a dialog opening or closing over a page tells it nothing.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; the first subscription reports the page as pushed at once. */
  subscribe(aware: RouteAware, route: Route): void {
    if (!(route instanceof PageRoute)) return;
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
  }
}

/** The app's one route observer: the page stack reports to it, `PathTracker`s listen to it. */
export const routeObserver = new RouteObserver();
