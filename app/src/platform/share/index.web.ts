/*
 * Tries the system share sheet first and the clipboard second, reporting a refusal as an outcome
 * instead of rejecting.
 */
import type { ShareSheet } from './contract';

export const webShareSheet = {
  async share({ text, subject }) {
    const data: ShareData = subject ? { text, title: subject } : { text };
    // Where `canShare` does not exist, `?? true` lets the sheet be tried anyway.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, a policy): fall through to the clipboard.
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      // Also reached when `navigator.clipboard` is undefined, since the property access throws
      // inside the `try`.
      return 'failed';
    }
  },
} satisfies ShareSheet;
