// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTabBar } from './tab_bar';
import { DefaultTabController, TabBarView } from './tab_controller';

afterEach(cleanup);

describe('CustomTabBar', () => {
  it('takes no space without labels', () => {
    const { container } = render(
      <DefaultTabController length={0}>
        <CustomTabBar labels={[]} />
      </DefaultTabController>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('fills the current tab and moves the tab view on a tap or an arrow key', () => {
    render(
      <DefaultTabController length={2}>
        <CustomTabBar labels={['Learned', 'Queued']} size="fill" />
        <TabBarView>{[<p key="a">learned words</p>, <p key="b">queued words</p>]}</TabBarView>
      </DefaultTabController>,
    );
    // A function, so that every check queries the tabs as they are at that moment.
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false']);
    // Both panels stay mounted, but role queries skip hidden elements, so exactly one is found.
    expect(screen.getByRole('tabpanel').textContent).toBe('learned words');
    fireEvent.click(screen.getByRole('tab', { name: 'Queued' }));
    expect(selected()).toEqual(['false', 'true']);
    expect(screen.getByRole('tabpanel').textContent).toBe('queued words');
    // Queued is the last of two tabs, so the right arrow wraps round to the first: (1 + 1 + 2) % 2
    // = 0.
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' });
    expect(selected()).toEqual(['true', 'false']);
  });
});
