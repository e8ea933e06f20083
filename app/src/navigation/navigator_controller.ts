import type { PageNavigator } from '../models/base/navigator';
import { ChangeNotifier } from '../utils/change_notifier';
import type { Route, RouteSettings } from './routes_base';

/** Told about every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;

export interface NavigatorOptions {
  /** Makes the route of a name; the stack starts with the route of `initialRoute`. */
  onGenerateRoute: RouteFactory;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

/**
 * The page stack. Covered pages stay on it (and mounted), a push settles when its page is
 * popped, and the first page can never be popped: the stack is never empty.
 */
export class NavigatorController extends ChangeNotifier implements PageNavigator {
  private stack: Route[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly generate: RouteFactory;

  constructor(options: NavigatorOptions) {
    super();
    this.generate = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    this.push(this.generate({ name: options.initialRoute ?? '/' }));
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    // The constructor pushes the first route and pop never removes it.
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (!route.isActive || this.stack.includes(route as Route)) {
      throw new Error('A route can be pushed only once');
    }
    const previous = this.stack[this.stack.length - 1];
    this.stack = [...this.stack, route as Route];
    this.notifyListeners();
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  pushNamed(name: string, argument?: unknown): Promise<unknown> {
    return this.push(this.generate({ name, arguments: argument }));
  }

  /** Pops the top route with `result`; returns false (and does nothing) on the first page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeTop(result);
    this.notifyListeners();
    return true;
  }

  /** Pops the given route if it is on top; a route already gone is left alone. */
  popRoute(route: Route, result?: unknown): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Pops routes until `predicate` holds for the top one (or only the first page is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    let changed = false;
    while (this.canPop() && !predicate(this.top)) {
      this.removeTop(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  private removeTop(result: unknown): void {
    const route = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    const previous = this.stack[this.stack.length - 1];
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, previous);
  }
}

/** A route whose name is `name`, for `popUntil`. */
export const withName =
  (name: string) =>
  (route: Route): boolean =>
    route.name === name;
