// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { PageRoute } from '../navigation/routes_base';
import { shareSlot, type ShareOutcome } from '../platform/share/contract';
import { createRecordingShareSheet } from '../platform/share/index.node';
import { share } from './share';

afterEach(cleanup);

describe('share', () => {
  // A null message means that no dialog may appear. The last row expects the shared text after the
  // sentence, so the user can still read what could not be shared.
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Copied to the clipboard.'],
    ['failed', 'Sharing is not available here. https://rootwise.app'],
  ])('after "%s" tells the user %s', async (outcome, message) => {
    // The recording sheet answers with the outcome set here and keeps what it was given. Each case
    // installs a new one, so `shared` holds a single entry.
    const sheet = createRecordingShareSheet();
    sheet.outcome = outcome;
    shareSlot.install(sheet);
    const navigator = new NavigatorController({
      onGenerateRoute: (settings) => new PageRoute(settings, () => <p>account</p>),
    });
    render(<Navigator controller={navigator} />);
    let result: Promise<ShareOutcome> | undefined;
    // The promise is stored, not awaited: after "copied" or "failed" `share` settles only once its
    // dialog closes, and awaiting it here would block before OK can be clicked.
    await act(async () => {
      result = share(navigator, { text: 'https://rootwise.app' });
    });
    expect(sheet.shared).toEqual([{ text: 'https://rootwise.app' }]);
    if (message === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(screen.getByRole('dialog').textContent).toContain(message);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    }
    await expect(result).resolves.toBe(outcome);
  });
});
