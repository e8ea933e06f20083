import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

export const phoneRect = { width: 390, height: 844 };

/** The scroll box's size; a box not laid out yet counts as a phone screen. */
export function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => callback(rect.height > 0 ? rect : phoneRect));
}
