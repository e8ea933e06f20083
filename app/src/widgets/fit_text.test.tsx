// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

/** Sizes the page reports after layout, by element: the box's width and the line's. */
function reportSizes(available: number, needed: number) {
  // Stands in for the browser's observer, since jsdom does no layout. It reports a size
  // synchronously inside observe, so the transform is already set when render returns.
  class Reporting {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      // FitText observes its box and the span inside it; the tag name tells which of the two
      // widths to report.
      const width = target.tagName === 'SPAN' ? needed : available;
      const entry = {
        target,
        contentRect: { width },
        borderBoxSize: [{ inlineSize: width, blockSize: 20 }],
      } as unknown as ResizeObserverEntry;
      // The box is observed first, while the needed width is still 0, so no scale is set. The
      // span's report then completes the pair.
      this.callback([entry], this as unknown as ResizeObserver);
    }
    disconnect() {}
    unobserve() {}
  }
  vi.stubGlobal('ResizeObserver', Reporting);
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('FitText', () => {
  // Scaling needs a line strictly wider than its box: 300 in 300 stays unscaled, while 600 in 300
  // gives 300 / 600 = 0.5.
  it.each([
    { name: 'a line that fits keeps its size', available: 300, needed: 120, transform: '' },
    {
      name: 'a line as wide as its box keeps its size',
      available: 300,
      needed: 300,
      transform: '',
    },
    {
      name: 'a line too wide is scaled to the box',
      available: 300,
      needed: 600,
      transform: 'scale(0.5)',
    },
  ])('$name', ({ available, needed, transform }) => {
    reportSizes(available, needed);
    render(<FitText text="telecommunication" />);
    expect(screen.getByText('telecommunication').style.transform).toBe(transform);
  });

  it('titles a page as a heading aligned to the start, with the size it is given', () => {
    reportSizes(200, 500);
    render(<FitText as="h1" align="start" text="antidisestablishment" style={{ fontSize: 40 }} />);
    const heading = screen.getByRole('heading', { level: 1, name: 'antidisestablishment' });
    expect(heading.style.fontSize).toBe('40px');
    // 200 / 500 = 0.4; the font size stays at 40px because only the transform shrinks the line.
    expect(heading.querySelector('span')!.style.transform).toBe('scale(0.4)');
  });
});
