/*
 * Checks how an endpoint string splits into a route key and numeric ids, and how a route gives up
 * its last path word to reach its parent. Two tables feed getRoute with endpoints it accepts and
 * refuses, and a third feeds parentRoute.
 */
import { describe, expect, it } from 'vitest';
import { getRoute, RouteDescription } from './route';

describe('getRoute', () => {
  it.each([
    ['/api/v1/prs/12;40;7/', '/api/v1/prs/', [12, 40, 7]],
    ['api/v1/flashcard/word/statistic/set/5/', '/api/v1/flashcard/word/statistic/set/', [5]],
    ['/api/v1/word/', '/api/v1/word/', []],
    ['api/v1/word/', '/api/v1/word/', []],
    ['/api/v1/word/3', '/api/v1/word/', [3]],
    ['/api/v1/word/apple;banana/', '/api/v1/word/apple;banana/', []],
    ['/api/v1/word/forest/extra/', '/api/v1/word/forest/extra/', []],
    ['/api/v1/word/007/', '/api/v1/word/', [7]],
    ['/api/v1/word/9007199254740991/', '/api/v1/word/', [Number.MAX_SAFE_INTEGER]],
  ])('parses %s', (endpoint, path, ids) => {
    expect(getRoute(endpoint)).toEqual(new RouteDescription(path, ids, ''));
  });

  // The text "3;;4/" splits into "3", "" and "4", and the empty piece is refused. 9007199254740993
  // would round to 9007199254740992 as a number, so it is refused too.
  it.each([
    ['an empty piece', '/api/v1/word/3;;4/', /Invalid id "" in endpoint \/api\/v1\/word\/3;;4\//],
    ['a trailing semicolon', '/api/v1/word/3;/', /Invalid id ""/],
    ['only a semicolon', '/api/v1/word/;/', /Invalid id ""/],
    ['an id beyond 2^53', '/api/v1/word/9007199254740993/', /Id 9007199254740993 .* too large/],
    ['an id beyond 64 bits', '/api/v1/word/99999999999999999999999/', /too large/],
  ])('refuses %s', (_, endpoint, message) => {
    expect(() => getRoute(endpoint)).toThrow(message);
  });
});

describe('parentRoute', () => {
  it.each([
    ['/api/v1/word/forest/extra/', '', '/api/v1/word/forest/', 'extra'],
    ['/api/v1/word/dictionary/apple/', '', '/api/v1/word/dictionary/', 'apple'],
    ['/api/v1/word/apple;banana/', '', '/api/v1/word/', 'apple;banana'],
    ['/a/b/', 'c', '/a/', 'b/c'],
    ['/', '', '/', ''],
  ])('of %s (suffix "%s")', (path, suffix, parentPath, parentSuffix) => {
    // The ids must come through untouched. "/a/b/" splits into "", "a", "b" and "", so dropping
    // the last two leaves "/a/".
    const parent = new RouteDescription(path, [4], suffix).parentRoute;
    expect(parent).toEqual(new RouteDescription(parentPath, [4], parentSuffix));
  });
});
