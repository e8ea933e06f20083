/*
 * Exercises the page stack and the route observer without rendering, as each route builds null.
 * The first group checks the order of names, the promises returned by pushes and the calls made to
 * observers. The second plugs a real `RouteObserver` into a stack, so its events come from actual
 * pushes and pops. Both rely on the controller changing its stack synchronously, so only the
 * results of pushes need awaiting.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, withName, type NavigatorObserver } from './navigator_controller';
import { RouteObserver } from './route_observer';
import { DialogRoute, PageRoute, type Route, type RouteSettings } from './routes_base';

/**
 * Serves as the route factory, so any name yields a page that carries its settings unchanged.
 */
const page = (settings: RouteSettings) => new PageRoute(settings, () => null);

function stack(observers: NavigatorObserver[] = []) {
  return new NavigatorController({ onGenerateRoute: page, observers });
}

const names = (navigator: NavigatorController) => navigator.routes.map((route) => route.name);

describe('NavigatorController', () => {
  it('starts on the initial route and never pops it', () => {
    const navigator = stack();
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  // Popping with 'done' settles only the top push; the one for /search stays pending until its own
  // pop, which gives undefined.
  it('settles a push with the result it is popped with, and keeps covered routes', async () => {
    const navigator = stack();
    const search = navigator.pushNamed('/search');
    const dictionary = navigator.pushNamed('/dictionary', { word: 'unhappy' });
    expect(names(navigator)).toEqual(['/', '/search', '/dictionary']);
    expect(navigator.top.settings.arguments).toEqual({ word: 'unhappy' });
    navigator.pop('done');
    await expect(dictionary).resolves.toBe('done');
    navigator.pop();
    await expect(search).resolves.toBeUndefined();
  });

  // The three routes leave from the top down, and each is completed with undefined. A push left
  // unsettled would make `Promise.all` hang until the test times out.
  it('pops until the named route is on top, settling every popped push', async () => {
    const navigator = stack();
    const pushes = ['/search', '/dictionary', '/prs'].map((name) => navigator.pushNamed(name));
    navigator.popUntil(withName('/'));
    expect(names(navigator)).toEqual(['/']);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
  });

  // /prs covers /search here, so `popRoute` returns false and leaves both in place, which makes a
  // late request to close a route harmless.
  it('pops a given route only while it is on top', () => {
    const navigator = stack();
    void navigator.pushNamed('/search');
    const search = navigator.top;
    void navigator.pushNamed('/prs');
    expect(navigator.popRoute(search)).toBe(false);
    expect(names(navigator)).toEqual(['/', '/search', '/prs']);
  });

  // The second push throws synchronously instead of returning a rejected promise, so the call is
  // wrapped in a function.
  it('refuses to push a route twice', () => {
    const navigator = stack();
    const route = page({ name: '/search' });
    void navigator.push(route);
    expect(() => navigator.push(route)).toThrow('pushed only once');
  });

  it('tells observers about pushes and pops with the route below', () => {
    const seen: string[] = [];
    // Tells three cases apart: a named route gives its name, a route without one gives 'dialog',
    // and no route at all gives '-'.
    const describeRoute = (route: Route | undefined) => route?.name ?? (route ? 'dialog' : '-');
    const navigator = stack([
      {
        didPush: (route, previous) =>
          seen.push(`push ${describeRoute(route)} on ${describeRoute(previous)}`),
        didPop: (route, previous) =>
          seen.push(`pop ${describeRoute(route)} to ${describeRoute(previous)}`),
      },
    ]);
    void navigator.pushNamed('/search');
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    navigator.pop();
    // The first entry comes from the constructor, which already has its observers when it pushes
    // the initial route; nothing lies below it, hence '-'.
    expect(seen).toEqual([
      'push / on -',
      'push /search on /',
      'push dialog on /search',
      'pop dialog to /search',
      'pop /search to /',
    ]);
  });
});

describe('RouteObserver', () => {
  // Gives each test its own observer and event list, so no subscription carries over. The tracker
  // has no `didPop` handler, so a page's own pop leaves no entry.
  function tracked() {
    const observer = new RouteObserver();
    const navigator = stack([observer]);
    const events: string[] = [];
    const track = (route: Route) => {
      const name = route.name ?? 'unnamed';
      observer.subscribe(
        {
          didPush: () => events.push(`pushed ${name}`),
          didPopNext: () => events.push(`uncovered ${name}`),
          didPushNext: () => events.push(`covered ${name}`),
        },
        route,
      );
    };
    return { observer, navigator, events, track };
  }

  // The order matters: /search is pushed before it is tracked, so 'covered /' comes first and
  // 'pushed /search' is reported by the subscription itself.
  it('reports a page as pushed at subscription, then covered and uncovered', () => {
    const { navigator, events, track } = tracked();
    track(navigator.top);
    void navigator.pushNamed('/search');
    track(navigator.top);
    navigator.pop();
    expect(events).toEqual(['pushed /', 'covered /', 'pushed /search', 'uncovered /']);
  });

  it('tells a page nothing when a dialog opens and closes over it', () => {
    const { navigator, events, track } = tracked();
    track(navigator.top);
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    expect(events).toEqual(['pushed /']);
  });

  // Subscribing to a dialog returns before `didPush` is called, so the list stays empty. `home`
  // has only `didPopNext`, which would fire on the last pop had it not been unsubscribed.
  it('does not track dialogs and stops telling an unsubscribed page', () => {
    const { observer, navigator, events } = tracked();
    const dialog = new DialogRoute(() => null);
    void navigator.push(dialog);
    const aware = { didPush: () => events.push('dialog pushed') };
    observer.subscribe(aware, dialog);
    navigator.pop();
    const home = { didPopNext: () => events.push('home uncovered') };
    observer.subscribe(home, navigator.top);
    observer.unsubscribe(home);
    void navigator.pushNamed('/search');
    navigator.pop();
    expect(events).toEqual([]);
  });
});
