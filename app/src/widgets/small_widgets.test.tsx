// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { CustomExpansionContainer } from './expansion_container';
import type { FrameScheduler } from './frames';
import { join } from './join';

afterEach(cleanup);

describe('join', () => {
  // The builder receives the index of the item before the separator: 0 between a and b, 1 between
  // b and c. Nothing follows the last item, so a single item gets no separator.
  it.each([
    ['no items', [], []],
    ['one item', ['a'], ['a']],
    ['three items', ['a', 'b', 'c'], ['a', '|0', 'b', '|1', 'c']],
  ])('with %s', (_case, items: string[], joined: string[]) => {
    expect([...join(items, (index) => `|${index}`)]).toEqual(joined);
  });
});

describe('CustomExpansionContainer', () => {
  it('clips its content to the controller value times the content height', async () => {
    // Frames wait in this queue until the test runs them with a time of its own choosing, so the
    // animation does not depend on the real clock.
    const queue: ((time: number) => void)[] = [];
    const frames: FrameScheduler = (callback) => {
      queue.push(callback);
      return () => {};
    };
    const controller = new AnimationController(200, { frames });
    render(
      <CustomExpansionContainer controller={controller}>
        <p>details</p>
      </CustomExpansionContainer>,
    );
    const content = screen.getByText('details', { selector: 'p' }).parentElement!;
    // jsdom does no layout and would report a content height of 0.
    Object.defineProperty(content, 'scrollHeight', { value: 80 });
    const clip = content.parentElement!;
    expect(clip.style.height).toBe('0px');
    expect(clip.getAttribute('aria-hidden')).toBe('true');
    act(() => void controller.forward());
    // Frame times 0, 100 and 200 against a duration of 200 give the start, the value 0.5 and the
    // value 1.
    act(() => queue.shift()!(0));
    act(() => queue.shift()!(100));
    expect(controller.value).toBe(0.5);
    act(() => queue.shift()!(200));
    expect(controller.value).toBe(1);
    // Fully open, the height is `auto` rather than 80px, which lets content that grows later stay
    // visible.
    expect(clip.style.height).toBe('auto');
  });
});
