import type { Route } from './routes_base';
import { useRoute } from './context';

/** Tells whether a value is of a page's argument type. */
export type ArgumentCheck<T> = (value: unknown) => value is T;

/** An argument check for instances of a class (a word kind, a deck kind). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function instanceOf<T>(type: abstract new (...args: any[]) => T): ArgumentCheck<T> {
  return (value): value is T => value instanceof type;
}

/** The argument of `route`, checked to be of the page's type; anything else is a bug. */
export function getArguments<T>(route: Route, check: ArgumentCheck<T>): T {
  const value = route.settings.arguments;
  if (!check(value)) {
    throw new TypeError(
      `The page ${route.name ?? '(unnamed)'} was opened with an argument of the wrong type`,
    );
  }
  return value;
}

/** The argument of the page that contains the calling component. */
export function usePageArgument<T>(check: ArgumentCheck<T>): T {
  return getArguments(useRoute(), check);
}
