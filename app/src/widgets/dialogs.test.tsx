// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { showDialog } from '../navigation/dialogs';
import { PageRoute } from '../navigation/routes_base';
import { alert, AppDialog, showConfirmDialog, useCloseRoute } from './dialogs';

// Queries on screen search the whole document, so a tree left mounted by one test would be found
// by the next.
afterEach(cleanup);

/**
 * Hands back the controller because showDialog and its wrappers take it as an argument, which lets
 * a test open dialogs from outside any component.
 */
function setUp() {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) => new PageRoute(settings, () => <p>home page</p>),
  });
  render(<Navigator controller={navigator} />);
  return navigator;
}

describe('dialogs', () => {
  it('alert says the account was deleted and settles when OK closes it', async () => {
    const navigator = setUp();
    let closed = false;
    // The promise settles only once the dialog closes, so it is discarded with void; returning it
    // from the callback would make act asynchronous.
    act(() => void alert(navigator).then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: 'account deleted' }).textContent).toContain(
      'account deleted',
    );
    // The async act also runs the promise continuation that sets closed, which a synchronous click
    // would leave pending at the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the page below visible and closes on Escape or a tap on the barrier', async () => {
    const navigator = setUp();
    // Starts as a string so that undefined later proves the promise settled, not merely that
    // nothing was assigned.
    let result: unknown = 'pending';
    act(() => void showConfirmDialog(navigator, 'Saved').then((value) => (result = value)));
    expect(screen.getByText('home page')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(async () => {});
    expect(result).toBeUndefined();
    act(() => void showConfirmDialog(navigator, 'Saved'));
    // The dialog's parent element acts as the barrier, so the click lands outside the dialog
    // itself.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('returns the result a dialog closes with, and nothing from its close button', async () => {
    const navigator = setUp();
    function Choice() {
      const close = useCloseRoute();
      return (
        <AppDialog>
          <button type="button" onClick={() => close('chosen')}>
            Choose
          </button>
        </AppDialog>
      );
    }
    let chosen: Promise<unknown> | undefined;
    act(() => void (chosen = showDialog(navigator, () => <Choice />)));
    fireEvent.click(screen.getByRole('button', { name: 'Choose' }));
    await expect(chosen).resolves.toBe('chosen');
    let dismissed: Promise<unknown> | undefined;
    act(() => void (dismissed = showDialog(navigator, () => <Choice />)));
    // This button comes from DialogCloser inside AppDialog and calls close without an argument,
    // hence undefined where Choose gave 'chosen'.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
