// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { PageRoute } from '../navigation/routes_base';
import { ChangeNotifier } from '../utils/change_notifier';
import { ChangeNotifierBuilder, useProvidedNotifier } from '../widgets/change_notifier_builder';
import { FlashCardLayout } from './flash_card_layout';
import { AppNavBar } from '../widgets/nav_bar';

// Without this the next test's screen queries would also find the elements rendered here.
afterEach(cleanup);

/**
 * Builds the same kind of page for whatever route name is asked for, so the starting page '/' and
 * a pushed page differ only in their name.
 */
function stackWith(page: (name: string) => ReactNode) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) => new PageRoute(settings, () => page(settings.name ?? '')),
  });
  render(<Navigator controller={navigator} />);
  return navigator;
}

describe('page frames', () => {
  it.each([
    ['the navigation bar', 'Back', (name: string) => <AppNavBar title={name} />],
    [
      'the flashcard layout',
      'Exit',
      (name: string) => <FlashCardLayout header={<span>{name}</span>} carousel={null} />,
    ],
  ])('%s closes its own page with its %s button', (_case, button, page) => {
    const navigator = stackWith(page);
    let closed: Promise<unknown> | undefined;
    // act applies the push to the document before the button is looked up. The promise is kept
    // because it settles when the pushed page closes.
    act(() => {
      closed = navigator.pushNamed('/deck');
    });
    // getByRole fails on more than one match, so the '/' page underneath must not expose a button
    // of the same name.
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    // Closing by the button hands no result to whoever pushed the page, hence undefined.
    return expect(closed).resolves.toBeUndefined();
  });

  it('draws the given leading and trailing elements instead of the defaults', () => {
    // A null `leading` counts as given: it leaves the place empty instead of bringing in the Back
    // button.
    stackWith(() => (
      <AppNavBar title="Decks" leading={null} trailing={<button type="button">Edit</button>} />
    ));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Decks' })).toBeTruthy();
  });
});

class Flag extends ChangeNotifier {
  revealed = false;
  reveal() {
    // Set before notifying, so a rebuild caused by the notification already reads the new value.
    this.revealed = true;
    this.notifyListeners();
  }
}

describe('ChangeNotifierBuilder', () => {
  function Reveal() {
    // Reveal only needs the object to call it; the redraw after the click is the work of the
    // builder above, which swaps Reveal for the answer.
    const flag = useProvidedNotifier(Flag, { listen: false });
    return (
      <button type="button" onClick={() => flag.reveal()}>
        Show the answer
      </button>
    );
  }

  it('makes its object once, gives it to the subtree, rebuilds on notify and disposes it when removed', async () => {
    const create = vi.fn(() => new Flag());
    const view = render(
      <ChangeNotifierBuilder
        create={create}
        builder={(flag) => (flag.revealed ? <p>answer</p> : <Reveal />)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show the answer' }));
    expect(screen.getByText('answer')).toBeTruthy();
    // The click has caused a rebuild by now, so a create call on each build would be counted
    // twice.
    expect(create).toHaveBeenCalledOnce();
    const flag = create.mock.results[0]!.value as Flag;
    view.unmount();
    // Waiting one timer turn lets the check pass whether disposal happens during the unmount or is
    // put off until just after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flag.isDisposed).toBe(true);
  });

  it('fails clearly when nothing above provides the type', () => {
    // React also reports a render error on the console; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reveal />)).toThrow('No Flag is provided above this component');
    vi.restoreAllMocks();
  });
});
