/*
 * Clips its children to a share of their measured height, so a change of the controller's value
 * opens or closes them. The controller's notifications cause the re-renders, while a resize
 * observer keeps the height current.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AnimationController } from './animation_controller';
import { useListenable } from './listenable';

/** Shows its content clipped to (controller value) × (content height). */
export function CustomExpansionContainer({
  controller,
  children,
}: {
  controller: AnimationController;
  children: ReactNode;
}) {
  useListenable(controller);
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    setHeight(element.scrollHeight);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setHeight(element.scrollHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // With a content height of 200, a value of 0.5 gives 100 px. From 1 on the height is auto, so
  // growing content is not cut.
  const value = controller.value;
  return (
    <div
      style={{ height: value >= 1 ? 'auto' : value * height, overflow: 'hidden' }}
      aria-hidden={value === 0 || undefined}
      inert={value === 0}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
