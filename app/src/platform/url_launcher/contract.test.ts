/*
 * Checks that isLaunchable decides by the parsed URL's scheme, and answers false instead of
 * throwing for text that does not parse as a URL.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable } from './contract';

describe('isLaunchable', () => {
  it.each([
    ['https://www.edrdg.org/', true],
    ['http://example.com/a?b=c', true],
    ['mailto:support@rootwise.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, launchable) => {
    expect(isLaunchable(url)).toBe(launchable);
  });
});
