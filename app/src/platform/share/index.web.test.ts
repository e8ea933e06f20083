// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './index.web';

/**
 * Replaces the navigator members the share sheet consults. A part left out becomes undefined, so
 * that feature looks absent, and `configurable` lets a later call redefine them.
 */
function stubNavigator(parts: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  Object.defineProperty(navigator, 'share', { value: parts.share, configurable: true });
  // With `canShare` undefined, the share sheet assumes the data is acceptable and goes on to
  // `share`.
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: parts.writeText ? { writeText: parts.writeText } : undefined,
    configurable: true,
  });
}

// The stubs sit on the global `navigator` and would otherwise carry over into the next test.
afterEach(() => stubNavigator({}));

describe('the web share sheet', () => {
  it('hands the text to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share });
    await expect(webShareSheet.share({ text: 'https://rootwise.app' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://rootwise.app' });
  });

  // Both rows end at the clipboard by different paths: the first skips the share branch because
  // `share` is not a function, the second enters it and catches an error whose name is not
  // AbortError.
  it.each([
    ['there is no share sheet', undefined],
    [
      'the share sheet refuses',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    ],
  ])('copies the text to the clipboard when %s', async (_case, share) => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, writeText });
    await expect(webShareSheet.share({ text: 'https://rootwise.app' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://rootwise.app');
  });

  it('says dismissed when the user closes the sheet, and failed when nothing works', async () => {
    // No clipboard is stubbed here, so falling through would give 'failed'; 'dismissed' proves
    // that an AbortError returns at once.
    stubNavigator({ share: async () => Promise.reject(new DOMException('closed', 'AbortError')) });
    await expect(webShareSheet.share({ text: 'x' })).resolves.toBe('dismissed');
    stubNavigator({ writeText: async () => Promise.reject(new Error('denied')) });
    await expect(webShareSheet.share({ text: 'x' })).resolves.toBe('failed');
  });
});
