// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PRSHandler } from '../../models/prs';
import { LearnQueueController } from '../../notifiers/learn_queue_controller';
import { APIs } from '../../api/registry';
import { useAccountService } from '../../../test/support/accounts_setup';
import { fixtureWord } from '../../../test/accounts/helpers';
import { flush, renderPage, signInThrough } from '../../../test/lookup/harness';
import { setLoginDialogOpener } from '../signup_event';
import {
  LearnButton,
  LearnIcon,
  LearnIconButton,
  QueueButton,
  QueueIcon,
  QueueIconButton,
} from './toggles';

// A test-file setup (beforeAll/afterAll), not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccountService({ users: [['tina', 'toggle pw 1']] });

// The opener is shared by all tests in the file; one left behind would replace the built-in notice
// that a later test expects.
afterEach(() => {
  cleanup();
  setLoginDialogOpener(undefined);
});

/**
 * Taken from the props of LearnButton, so the table follows whatever items the toggles accept.
 */
type Item = Parameters<typeof LearnButton>[0]['item'];

/**
 * The label is the same whether the toggle is on or off, and the state is in aria-pressed. Tests
 * can therefore find a button by one name before and after a click.
 */
const toggles: { name: string; make: (item: Item) => ReactNode; label: string }[] = [
  { name: 'LearnButton', make: (item) => <LearnButton item={item} />, label: 'Learned' },
  { name: 'QueueButton', make: (item) => <QueueButton item={item} />, label: 'Queued' },
  { name: 'LearnIconButton', make: (item) => <LearnIconButton item={item} />, label: 'Learned' },
  { name: 'QueueIconButton', make: (item) => <QueueIconButton item={item} />, label: 'Queued' },
];

describe('learn and queue toggles', () => {
  it.each(toggles)(
    '$name opens the login dialog for a guest and changes nothing',
    async ({ make, label }) => {
      const opened: unknown[] = [];
      // Only notes the navigator it was given, so the guest stays signed out and any change would
      // come from the toggle itself.
      setLoginDialogOpener(async (navigator) => {
        opened.push(navigator);
      });
      const word = await fixtureWord(2);
      const harness = renderPage(() => make(word));
      fireEvent.click(screen.getByRole('button', { name: label }));
      await flush();
      // Exactly one call, with the navigator of the page the button is on.
      expect(opened).toEqual([harness.navigator]);
      const controller = harness.registry.read(LearnQueueController);
      // Both states are checked for every toggle, so one that changed the wrong state would fail
      // too.
      expect([controller.hasLearned(word), controller.hasQueued(word)]).toEqual([false, false]);
    },
  );

  it('shows the built-in sign-in notice while no login dialog is registered', async () => {
    renderPage(() => <QueueButton item={PRSHandler.fromID(4)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Queued' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Login' }).textContent).toContain(
      'Log in to access user-specific functions.',
    );
  });

  // All four runs share one user and one word, so each must end with the toggle off for the next
  // to start from "false".
  it.each(toggles)('$name toggles at once for a signed-in user', async ({ make, label }) => {
    const word = await fixtureWord(3);
    const harness = renderPage(() => make(word));
    const controller = harness.registry.read(LearnQueueController);
    await signInThrough(harness, 'tina', 'toggle pw 1');
    await flush();
    const button = screen.getByRole('button', { name: label });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // A synchronous act does not wait for the request, so the next check sees the state set by the
    // click itself.
    act(() => fireEvent.click(button));
    // Before the service answers.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // An empty step queued on the controller's lock runs once the change holding it is done, so
    // awaiting it waits for the save without a timer.
    await act(() => controller.lock.critical(async () => {}));
    await flush();
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // The second click checks the way back and also restores the state that the next run needs.
    act(() => fireEvent.click(button));
    await act(() => controller.lock.critical(async () => {}));
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });

  // The button keeps the name "Learned" while the icon's name follows the state, so the icon
  // lookups below show which state is drawn.
  it('a LearnButton and a LearnIcon of one item change together; a refused change reverts', async () => {
    const prs = PRSHandler.fromID(5);
    const harness = renderPage(() => (
      <>
        <LearnButton item={prs} />
        <LearnIcon item={prs} />
        <QueueIcon item={prs} />
      </>
    ));
    const controller = harness.registry.read(LearnQueueController);
    await signInThrough(harness, 'tina', 'toggle pw 1');
    await flush();
    expect(screen.getByRole('img', { name: 'Not learned' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Learned' })));
    expect(screen.getByRole('img', { name: 'Learned' })).toBeTruthy();
    // The first change must be settled before the client is replaced, or it would be refused as
    // well.
    await act(() => controller.lock.critical(async () => {}));

    // The service refuses the next change: signed out behind the controller's back.
    APIs.instance.accountClient = APIs.initialAccountClient();
    // The click shows "Not learned" at once, before the refusal is known. Once the lock is free
    // again, both widgets must be back at "Learned", the last accepted state.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Learned' })));
    expect(screen.getByRole('img', { name: 'Not learned' })).toBeTruthy();
    await act(() => controller.lock.critical(async () => {}));
    await flush();
    expect(screen.getByRole('img', { name: 'Learned' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Learned' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Neither the accepted nor the refused learn change may touch the queue state of the same
    // item.
    expect(screen.getByRole('img', { name: 'Not queued' })).toBeTruthy();
  });
});
