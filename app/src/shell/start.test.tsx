// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appCache } from '../platform/pwa/contract';
import type { ManualAppCache } from '../platform/pwa/index.node';
import { PageRoute, type RouteSettings } from '../navigation/routes_base';
import { Completer } from '../utils/completer';
import { configureDeployment } from './deployment_settings';
import { start } from './start';

/**
 * `start` hands back its React root and leaves unmounting to the caller, so every test that gets
 * one pushes it here for the clean-up.
 */
const roots: Root[] = [];

afterEach(() => {
  cleanup();
  // `splice(0)` empties the list while handing over its roots, so a later clean-up cannot unmount
  // the same root twice. `cleanup` knows only trees made by the library's own `render`, hence the
  // explicit unmount, inside `act` so that effects are torn down before the body is cleared.
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  configureDeployment(undefined);
  document.body.innerHTML = '';
});

// Plain pages: the real ones need every controller, which these tests do not provide.
const onGenerateRoute = (settings: RouteSettings) =>
  new PageRoute(settings, () => <p>page {settings.name}</p>);

function rootElement() {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

describe('start', () => {
  it('without analytics options goes on, and shows the app only once the language is open', async () => {
    configureDeployment({ analytics: undefined });
    const language = new Completer<void>();
    const root = rootElement();
    let started = false;
    // Not awaited here: the promise settles only after `language` is resolved further down, so
    // awaiting it now would hang the test.
    const starting = start({
      initializeLanguage: () => language.promise,
      root,
      onGenerateRoute,
    }).then((made) => {
      roots.push(made);
      started = true;
    });
    // An empty async `act` lets waiting promise callbacks and renders run, so an app shown too
    // early would be caught by the next two checks.
    await act(async () => {});
    expect(started).toBe(false);
    expect(root.textContent).toBe('');
    await act(async () => {
      language.resolve();
      await starting;
    });
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    expect(screen.getByText('page /')).toBeTruthy();
  });

  it('stops when the database cannot be opened', async () => {
    const root = rootElement();
    // The rejection leaves `start` before `createRoot` is reached, so there is no root to push and
    // the element stays empty.
    await expect(
      start({
        initializeLanguage: () => Promise.reject(new Error('DB error')),
        root,
        onGenerateRoute,
      }),
    ).rejects.toThrow('DB error');
    expect(root.textContent).toBe('');
  });

  it('offers a new build and switches to it only when asked', async () => {
    const root = rootElement();
    await act(async () => {
      roots.push(await start({ initializeLanguage: async () => {}, root, onGenerateRoute }));
    });
    const cache = appCache() as ManualAppCache;
    let applied: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept and awaited only after the click, because the count has to be seen at
      // 0 while the banner merely offers the build.
      applied = cache.announceUpdate();
    });
    expect(screen.getByRole('status').textContent).toContain('A new version of Rootwise is ready.');
    expect(cache.applied).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await applied;
    expect(cache.applied).toBe(1);
  });
});
