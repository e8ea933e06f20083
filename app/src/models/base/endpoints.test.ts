/*
 * Checks that each static endpoint in the table can be matched to an offline route, either by its
 * own path or by its parent's.
 */
import { describe, expect, it } from 'vitest';
import { APIRequestType } from '../../api/request';
import { getRoute } from '../../offline_api/route';
import { routes } from '../../offline_api/routes';
import { endpoints, withId, withIds, withSegment } from './endpoints';

const staticPaths = Object.entries(endpoints).filter(
  ([, endpoint]) => endpoint.type === APIRequestType.static,
);

/** The route key the offline client would use: the path itself, else its parent. */
function offlineRoute(endpoint: string): string | undefined {
  const route = getRoute(endpoint);
  // The exact path is tried first, so a route of its own takes precedence over the parent.
  if (routes.has(route.path)) return route.path;
  const parent = route.parentRoute;
  return routes.has(parent.path) ? parent.path : undefined;
}

describe('the endpoint table', () => {
  it.each(staticPaths)(
    'static endpoint %s has an offline route, with and without ids',
    (_name, endpoint) => {
      // Ids extend the collection path by one segment, as in `/api/v1/prs/42/`, so the parent
      // lookup can lead back to the collection.
      expect(offlineRoute(endpoint.path)).toBeDefined();
      expect(offlineRoute(withId(endpoint.path, 42))).toBeDefined();
      expect(offlineRoute(withIds(endpoint.path, [1, 2, 3]))).toBeDefined();
    },
  );

  it('a dictionary path with a word text reaches the dictionary route with the text as suffix', () => {
    const route = getRoute(withSegment(endpoints.dictionary.path, 'apple'));
    // No route exists for the single word, so the parent must match and carry 'apple' as its
    // suffix.
    expect(routes.has(route.path)).toBe(false);
    expect([route.parentRoute.path, route.parentRoute.suffix]).toEqual([
      '/api/v1/word/dictionary/',
      'apple',
    ]);
  });
});
