// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../utils/completer';
import { LoadingPageBuilder, useFetchData } from './loading_page';

afterEach(cleanup);

/**
 * Waits one timer turn inside act, so that zero-delay timers and promise callbacks run and their
 * state updates are rendered before the next assertion.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('LoadingPageBuilder', () => {
  it('shows the loading view, then the content once the future completes', async () => {
    // A promise completed by hand holds the builder in its loading state for as long as the
    // assertions need it.
    const load = new Completer<void>();
    render(<LoadingPageBuilder future={load.promise} builder={() => <p>content</p>} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    await act(async () => load.resolve());
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the failure view instead of the content when the future fails', async () => {
    render(
      <LoadingPageBuilder
        future={Promise.reject(new Error('offline'))}
        builder={() => <p>content</p>}
      />,
    );
    await settle();
    // The two paragraphs of the failure view are joined without a space, because textContent puts
    // nothing between elements.
    expect(screen.getByRole('alert').textContent).toBe(
      'Failed to load content' + 'Please check your network connection.',
    );
    expect(screen.queryByText('content')).toBeNull();
  });

  it('keeps the outcome of its first future when given another', async () => {
    const first = new Completer<void>();
    const view = render(
      <LoadingPageBuilder future={first.promise} builder={() => <p>content</p>} />,
    );
    // The second future is already resolved, so content showing after the wait would mean that it
    // had replaced the first. The builder keeps its first future in state, and only completing
    // that one ends the loading.
    view.rerender(<LoadingPageBuilder future={Promise.resolve()} builder={() => <p>content</p>} />);
    await settle();
    expect(screen.queryByText('content')).toBeNull();
    await act(async () => first.resolve());
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('useFetchData', () => {
  function Page({ fetchData }: { fetchData: () => Promise<string> }) {
    const page = useFetchData(fetchData);
    return <div>{page.whenReady(<p>loaded</p>)}</div>;
  }

  it('runs fetchData once, after a turn of the event loop, behind the loading view', async () => {
    const fetchData = vi.fn(async () => 'rows');
    render(<Page fetchData={fetchData} />);
    // The hook starts the fetch from a zero-delay timer set in an effect, so rendering alone must
    // not call it.
    expect(fetchData).not.toHaveBeenCalled();
    // The first wait lets the hook's timer fire; the second leaves room for the fetch to settle
    // and the page to render the outcome.
    await settle();
    await settle();
    expect(fetchData).toHaveBeenCalledOnce();
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('shows the failure view when fetchData fails', async () => {
    // The hook catches the rejection of its own running promise, so the failure reaches the test
    // only as the failure view.
    render(<Page fetchData={() => Promise.reject(new Error('offline'))} />);
    await settle();
    await settle();
    expect(screen.getByText('Failed to load content')).toBeTruthy();
  });
});
