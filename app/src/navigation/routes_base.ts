import type { ReactNode } from 'react';
import { Completer } from '../utils/completer';

export interface RouteSettings {
  /** The route name ("/search"); unnamed pages (the legal page) have none. */
  readonly name?: string;
  /** The page's one argument object, owned by the route for its whole life. */
  readonly arguments?: unknown;
}

let nextRouteId = 1;

/**
 * One entry of the page stack. A route lives from its push to its pop; `popped` settles with
 * the result it was popped with (undefined when closed without one).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  private readonly completion = new Completer<T | undefined>();

  constructor(
    readonly settings: RouteSettings,
    readonly build: () => ReactNode,
  ) {}

  /** Whether the pages below are hidden while this route is on top. */
  abstract get opaque(): boolean;

  get name(): string | undefined {
    return this.settings.name;
  }

  get popped(): Promise<T | undefined> {
    return this.completion.promise;
  }

  get isActive(): boolean {
    return !this.completion.isCompleted;
  }

  /** Called by the navigator once the route has left the stack. */
  complete(result: T | undefined): void {
    if (!this.completion.isCompleted) this.completion.resolve(result);
  }
}

export interface PageRouteOptions {
  /** Covered pages keep their state (stay mounted) unless this is false. */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;

  constructor(settings: RouteSettings, build: () => ReactNode, options: PageRouteOptions = {}) {
    super(settings, build);
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  get opaque(): boolean {
    return true;
  }
}

export interface DialogRouteOptions {
  /** A tap on the barrier or the Escape key closes the dialog without result. */
  barrierDismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
}

/** A pop-up drawn over the page below it, which stays visible behind a barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;

  constructor(build: () => ReactNode, options: DialogRouteOptions = {}) {
    super({}, build);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
  }

  get opaque(): boolean {
    return false;
  }
}
