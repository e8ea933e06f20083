// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../navigation/navigator_key';
import { PathTracker } from './path_tracker';
import { RouteObserver } from '../navigation/route_observer';
import { PageRoute, type RouteSettings } from '../navigation/routes_base';
import { backButton } from '../platform/back_button/contract';
import type { ManualBackButton } from '../platform/back_button/index.node';
import { createRecordingAnalyticsHost } from '../platform/analytics/index.node';
import { pathNotifierProvider } from '../App';
import { pushUnnamedPage } from '../route';
import type { Analytics } from '../platform/analytics/contract';
import { PlaceholderPage } from './placeholder_page';
import type { SignInGuard } from './menu';
import { Providers } from '../widgets/provider_registry';
import { Shell } from './shell';

afterEach(cleanup);

// The real route table needs every controller; the shell's behaviour needs only named pages.
let navigatorKey = new NavigatorKey();

/**
 * Renders the shell with a fresh key and observer, so no stack or subscription carries over
 * between tests. The same observer goes to the shell, which feeds it pushes and pops, and to each
 * page's `PathTracker`, which listens to it; with two different ones the menu would never move.
 */
function renderShell(props: { analytics?: Analytics; reviewGuard?: SignInGuard } = {}) {
  navigatorKey = new NavigatorKey();
  const observer = new RouteObserver();
  const generate = (settings: RouteSettings) =>
    new PageRoute(settings, () => (
      <PathTracker observer={observer}>
        <PlaceholderPage title={settings.name === '/' ? 'Home' : (settings.name ?? '')} />
      </PathTracker>
    ));
  return render(
    <Providers entries={[pathNotifierProvider]}>
      <Shell
        navigatorKey={navigatorKey}
        routeObserver={observer}
        onGenerateRoute={generate}
        {...props}
      />
    </Providers>,
  );
}

/** Lets the path notifier's one-turn delay pass. */
async function nextTurn() {
  // The wait runs inside `act`, so the re-render caused by the new path is applied before the
  // assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Drives the same back button that `Shell` listens to; the cast gives access to the manual
 * `press`.
 */
const pressBack = () => act(() => (backButton() as ManualBackButton).press());
const track = () => screen.getByTestId('menu-track');
/**
 * Covered pages stay in the document, so the top page is the last section in document order.
 */
const topPage = () => {
  const pages = [...document.querySelectorAll('section[data-route]')];
  return pages[pages.length - 1]?.getAttribute('data-route');
};
/**
 * Searches only inside the menu, so a button of the same name on a page cannot be hit, then waits
 * for the path to follow.
 */
const tap = async (label: string) => {
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: label }),
  );
  await nextTurn();
};

describe('the app shell', () => {
  it('starts on the home page with the menu on its home item', async () => {
    renderShell();
    await nextTurn();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    // Home is the last of the five items, hence position 4.
    expect(track().dataset.position).toBe('4');
  });

  it.each([
    ['Review', '/review', '0'],
    ['Decks', '/decks', '1'],
    ['Search', '/search', '2'],
    ['Account', '/account', '3'],
  ])('opens the %s page from the menu and moves the indicator', async (label, route, position) => {
    renderShell();
    await tap(label);
    expect(topPage()).toBe(route);
    expect(track().dataset.position).toBe(position);
    expect(screen.getByRole('button', { name: label }).getAttribute('aria-current')).toBe('page');
  });

  it('hides the indicator on routes without a menu item', async () => {
    renderShell();
    // Pushed through the key because the menu has no item for this route.
    act(() => {
      void navigatorKey.navigator.pushNamed('/dictionary');
    });
    await nextTurn();
    // `menuPositions` has no entry for "/dictionary", so the position is undefined: the attribute
    // becomes empty and the track gets its hidden class.
    expect(track().dataset.position).toBe('');
    expect(track().className).toMatch(/hidden/);
  });

  it('pops one page per back action, keeps the menu, and does nothing on the home page', async () => {
    renderShell();
    await tap('Search');
    // A second tap on the current item pushes another copy of the page, which gives the back
    // action two pages to pop.
    await tap('Search');
    expect(document.querySelectorAll('section[data-route="/search"]')).toHaveLength(2);
    pressBack();
    await nextTurn();
    expect(document.querySelectorAll('section[data-route="/search"]')).toHaveLength(1);
    // The page uncovered is the other search page, so the indicator stays at 2.
    expect(track().dataset.position).toBe('2');
    pressBack();
    await nextTurn();
    // Only the home page is left by now, so `canPop` is false and this press changes nothing.
    pressBack();
    await nextTurn();
    expect(topPage()).toBe('/');
    expect(track().dataset.position).toBe('4');
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
  });

  it('returns home from three pages deep with the home item', async () => {
    renderShell();
    // Builds a stack of home and three pages; the home item pops until the route named "/" is on
    // top, leaving one section.
    await tap('Decks');
    act(() => {
      void navigatorKey.navigator.pushNamed('/deck');
    });
    act(() => {
      void navigatorKey.navigator.pushNamed('/flashcard_mode');
    });
    await tap('Home');
    expect(document.querySelectorAll('section[data-route]')).toHaveLength(1);
    expect(track().dataset.position).toBe('4');
  });

  it('follows the page uncovered by a pop, and empties the path on an unnamed page', async () => {
    renderShell();
    await tap('Account');
    act(() => {
      void pushUnnamedPage(navigatorKey.navigator, () => <p>Terms</p>);
    });
    await nextTurn();
    // Without a route name the path is undefined, which the menu treats like a route it has no
    // item for.
    expect(track().dataset.position).toBe('');
    pressBack();
    await nextTurn();
    // Uncovering the account page makes its tracker report "/account" again.
    expect(track().dataset.position).toBe('3');
  });

  it('guards the review item and reports pages to analytics when it is on', async () => {
    const host = createRecordingAnalyticsHost();
    const analytics = await host.initialize({ measurementId: 'G-TEST1234' });
    // This guard never calls the action it is given, so tapping Review must not push a page.
    const guard = vi.fn(async () => undefined);
    renderShell({ analytics, reviewGuard: guard });
    await tap('Review');
    expect(guard).toHaveBeenCalledOnce();
    expect(topPage()).toBe('/');
    await tap('Search');
    pressBack();
    // The first "/" comes from the initial push, the last from the pop, which reports the
    // uncovered page. "/review" is absent because the guard held it back.
    expect(host.screenViews).toEqual(['/', '/search', '/']);
  });
});

describe('the page stack', () => {
  // Keeps its count in local state, so a remount would show as a return to 0.
  function Counter({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    );
  }

  it('keeps covered pages mounted with their state and hides them from users', async () => {
    const key = new NavigatorKey();
    const generate = (settings: RouteSettings) =>
      new PageRoute(settings, () => (
        <PathTracker observer={observer}>
          <Counter name={settings.name ?? ''} />
        </PathTracker>
      ));
    // `generate` above uses this constant, but only when a page is built, by which time it has
    // been initialised.
    const observer = new RouteObserver();
    render(
      <Providers entries={[pathNotifierProvider]}>
        <Shell navigatorKey={key} routeObserver={observer} onGenerateRoute={generate} />
      </Providers>,
    );
    // Raises the home page's count to 1, the value that must survive being covered.
    fireEvent.click(screen.getByRole('button', { name: '/ 0' }));
    act(() => {
      void key.navigator.pushNamed('/search');
    });
    // Role queries skip hidden elements by default: no match here, together with a match under
    // `hidden: true`, shows that the page is hidden but still mounted.
    expect(screen.queryByRole('button', { name: '/ 1' })).toBeNull();
    expect(screen.getByRole('button', { name: '/ 1', hidden: true })).toBeTruthy();
    pressBack();
    // Found without the `hidden` option and with its count intact, so the page is visible again
    // and was not rebuilt.
    expect(screen.getByRole('button', { name: '/ 1' })).toBeTruthy();
  });
});
