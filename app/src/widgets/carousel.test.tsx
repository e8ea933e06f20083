// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';
import { CarouselController, type CarouselViewport } from './carousel_controller';
import type { FrameScheduler } from './frames';

afterEach(cleanup);

/**
 * A plain object takes the place of the scrolling element, so width and position can be set freely
 * without any layout.
 */
function viewport(width: number, scrollLeft = 0): CarouselViewport {
  return { clientWidth: width, scrollLeft, style: { scrollSnapType: 'x mandatory' } };
}

/** Frames run by hand, 100 ms apart. */
function manualFrames() {
  const queue: ((time: number) => void)[] = [];
  let time = 0;
  const frames: FrameScheduler = (callback) => {
    queue.push(callback);
    return () => queue.splice(queue.indexOf(callback), 1);
  };
  // A callback may queue the next frame while it runs, so looping until the queue is empty carries
  // an animation through to its end. The clock moves 100 ms before each callback, so the first one
  // sees 100.
  const runAll = () => {
    while (queue.length > 0) {
      time += 100;
      queue.shift()!(time);
    }
  };
  return { frames, runAll };
}

describe('CarouselController', () => {
  // The page is the scroll position divided by the width: 585 / 390 = 1.5. A missing element or a
  // zero width must give 0 rather than fail or yield NaN.
  it.each([
    ['before layout', undefined, 0],
    ['with no width yet', viewport(0, 0), 0],
    ['between pages', viewport(390, 585), 1.5],
  ])('reports its fractional page %s', (_case, element, page) => {
    const controller = new CarouselController(3);
    controller.attach(element);
    expect(controller.page).toBe(page);
  });

  it('rounds to the nearest page and knows the last one', () => {
    const controller = new CarouselController(3);
    // A position of 1.6 pages rounds to index 2, the last of three; 1.4 below rounds to 1, which
    // is not.
    const element = viewport(390, 390 * 1.6);
    controller.attach(element);
    expect(controller.pageIndex).toBe(2);
    expect(controller.isLastPage).toBe(true);
    element.scrollLeft = 390 * 1.4;
    expect(controller.isLastPage).toBe(false);
  });

  // No element is attached here, so the page is 0, and index 0 is already the last one.
  it('treats a carousel of one item as on its last page', () => {
    const controller = new CarouselController(1);
    expect(controller.pageIndex).toBe(0);
    expect(controller.isLastPage).toBe(true);
  });

  it('slides to the next page without snapping in the way, then back, within the pages', async () => {
    const { frames, runAll } = manualFrames();
    const controller = new CarouselController(2, { frames });
    const element = viewport(400);
    controller.attach(element);
    // The move is started but not awaited yet, because its frames run only when `runAll` is
    // called. Until then the snapping can be seen switched off; it must be back to its old value
    // at the end.
    const moving = controller.nextPage();
    expect(element.style.scrollSnapType).toBe('none');
    runAll();
    await moving;
    expect(element.scrollLeft).toBe(400);
    expect(element.style.scrollSnapType).toBe('x mandatory');
    // Already on the last page, so the target is held at index 1, and the promise still has to
    // settle.
    const beyond = controller.nextPage();
    runAll();
    await beyond;
    expect(controller.pageIndex).toBe(1);
    controller.jumpToPage(0);
    expect(element.scrollLeft).toBe(0);
  });
});

describe('Carousel', () => {
  it('builds every page and reports the 1-based page at once and on every move', () => {
    const pages = vi.fn();
    const controller = new CarouselController(3);
    render(
      <Carousel
        controller={controller}
        itemCount={3}
        itemBuilder={(index) => <p>card {index}</p>}
        onPageChanged={pages}
        label="Cards"
      />,
    );
    expect(screen.getAllByRole('group').map((page) => page.textContent)).toEqual([
      'card 0',
      'card 1',
      'card 2',
    ]);
    // jsdom does no layout, so the width is 0 and the page index is 0, reported as 1 on mounting
    // without any scroll.
    expect(pages).toHaveBeenLastCalledWith(1);
    const element = screen.getByLabelText('Cards');
    // The width is defined by hand because a page cannot be worked out from a width of 0. With
    // 390, jumping to index 2 puts the position at 780, which is reported as page 3.
    Object.defineProperty(element, 'clientWidth', { value: 390 });
    act(() => controller.jumpToPage(2));
    expect(pages).toHaveBeenLastCalledWith(3);
  });
});
