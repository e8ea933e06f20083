/*
 * Ties route names to their pages and to the type of argument each page expects. pushRoute hands a
 * name and its argument to the navigator, and onGenerateRoute turns route settings into a
 * PageRoute whose builder picks the page from the table. pushUnnamedPage builds its route directly
 * instead. Both kinds wrap their page in a PathTracker on the one shared routeObserver.
 */
import type { ReactNode } from 'react';
import type { DecomposableWord } from './models/word';
import type { PRS, PRSType } from './models/prs';
import { PathTracker } from './shell/path_tracker';
import { UnknownPage } from './shell/placeholder_page';
import { PageRoute, type Route, type RouteSettings } from './navigation/routes_base';
import { routeObserver } from './navigation/route_observer';
import type { NavigatorController } from './navigation/navigator_controller';
import { DeckPage } from './screens/deck';
import { DecksPage } from './screens/decks';
import { LearnQueuePage } from './screens/learn_queue';
import { ReviewPage } from './screens/review';
import { DictionaryPage } from './screens/dictionary';
import { SearchPage } from './screens/search';
import { PRSPage, PRSSPage } from './screens/prs';
import { HomePage } from './screens/home';
import { FlashCardModePage } from './screens/flashcard';
import { PRSDeckPage } from './screens/prs_deck';
import { PairedWordsPage } from './screens/paired_words';
import { AccountPage } from './screens/account';

export { navigatorKey } from './navigation/navigator_key';
export { PathNotifier } from './navigation/path_notifier';
export { PathTracker } from './shell/path_tracker';
export { routeObserver } from './navigation/route_observer';
export { getArguments, instanceOf, usePageArgument } from './navigation/arguments';

/** What each page expects as its argument (`undefined`: none). */
export interface RouteArguments {
  '/': undefined;
  '/search': undefined;
  '/dictionary': DecomposableWord;
  '/prs': PRS;
  '/prss': PRSType;
  '/review': undefined;
  '/learnqueue': { itemType: unknown; progressType: unknown };
  '/decks': unknown;
  '/deck': unknown;
  '/flashcard_mode': unknown;
  '/account': undefined;
  '/prs_deck': unknown;
  '/paired_word_flashcard': { name: string; words: readonly unknown[] };
}

/**
 * The keys of RouteArguments are the master list of names. Since the table below is a Record over
 * them, a name without a page, or a page without a name, does not compile.
 */
export type RouteName = keyof RouteArguments;

/** The page of every route name. Pages read their argument themselves (`usePageArgument`). */
export const routes: Record<RouteName, () => ReactNode> = {
  '/': () => <HomePage />,
  '/search': () => <SearchPage />,
  '/dictionary': () => <DictionaryPage />,
  '/prs': () => <PRSPage />,
  '/prss': () => <PRSSPage />,
  '/review': () => <ReviewPage />,
  '/learnqueue': () => <LearnQueuePage />,
  '/decks': () => <DecksPage />,
  '/deck': () => <DeckPage />,
  '/flashcard_mode': () => <FlashCardModePage />,
  '/account': () => <AccountPage />,
  '/prs_deck': () => <PRSDeckPage />,
  '/paired_word_flashcard': () => <PairedWordsPage />,
};

/**
 * Object.keys is typed as string[], so the cast is needed; it holds because the table literal has
 * exactly the RouteName keys.
 */
export const routeNames = Object.keys(routes) as RouteName[];

/**
 * Looks at own keys only, so an inherited name such as 'constructor' or 'toString' is not taken
 * for a route and called as a page.
 */
function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && Object.hasOwn(routes, name);
}

/** The page route of a name: kept alive while covered, its page wrapped in a `PathTracker`. */
export function onGenerateRoute(settings: RouteSettings): Route {
  // A name outside the table, or none at all, still yields a route: the builder then shows
  // UnknownPage instead of failing.
  const name = settings.name;
  return new PageRoute(
    settings,
    () => (
      <PathTracker observer={routeObserver}>
        {isRouteName(name) ? routes[name]() : <UnknownPage name={name} />}
      </PathTracker>
    ),
    { maintainState: true, fullscreenDialog: false },
  );
}

/** Pushes a named page with its argument, checked against the table at compile time. */
export function pushRoute<N extends RouteName>(
  navigator: NavigatorController,
  name: N,
  ...argument: RouteArguments[N] extends undefined ? [] : [RouteArguments[N]]
): Promise<unknown> {
  // Where the argument type is undefined the rest tuple is empty and argument[0] is undefined, so
  // '/review' is pushed with the name alone. '/prs' does not compile without a PRS, and '/decks',
  // typed unknown, still requires an argument of whatever type.
  return navigator.pushNamed(name, argument[0]);
}

/** Pushes an unnamed page (the legal page): the current path is empty while it is shown. */
export function pushUnnamedPage(
  navigator: NavigatorController,
  build: () => ReactNode,
): Promise<unknown> {
  // This route does not pass through onGenerateRoute, so it has to add the PathTracker itself.
  return navigator.push(
    new PageRoute({}, () => <PathTracker observer={routeObserver}>{build()}</PathTracker>),
  );
}
