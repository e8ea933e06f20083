/**
 * The handle of the page stack that routable models open their pages on. The app shell's
 * navigator implements it; `pushNamed` settles when the pushed page is popped.
 */
export interface PageNavigator {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
}
