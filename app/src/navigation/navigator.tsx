/*
 * Turns the controller's list of routes into mounted React elements and keeps keyboard focus on
 * the top one. A change of the stack re-renders the list, which works out for each route whether
 * an opaque route lies above it and whether it is last. From these flags a route's frame becomes
 * inert or hidden, and the focus hook reacts when it becomes top. Dismissing a dialog goes back
 * through the controller, whose new stack starts the next render.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { FocusEvent, RefObject } from 'react';
import { NavigatorContext, RouteContext } from './context';
import type { NavigatorController } from './navigator_controller';
import { DialogRoute, PageRoute, type Route } from './routes_base';
import styles from './navigator.module.css';

/** Draws the page stack: every route stays mounted while covered, only the top one is live. */
export function Navigator({ controller }: { controller: NavigatorController }) {
  // React compares snapshots by identity. The controller replaces its array on every change and
  // returns the same one in between, so changing that array in place would go unnoticed here.
  const routes = useSyncExternalStore(
    controller.subscribe,
    () => controller.routes,
    () => controller.routes,
  );
  const last = routes.length - 1;
  return (
    <NavigatorContext.Provider value={controller}>
      <div className={styles.stack}>
        {routes.map((route, index) => {
          // With page A, page B and a dialog on the stack, A is covered by B, while B is not
          // covered because a dialog is not opaque.
          const covered = routes.slice(index + 1).some((above) => above.opaque);
          // Returning null unmounts the page, so its component state is lost and it mounts afresh
          // when uncovered.
          if (covered && route instanceof PageRoute && !route.maintainState) return null;
          return (
            <RouteView
              key={route.id}
              route={route}
              covered={covered}
              isTop={index === last}
              isFirst={index === 0}
              controller={controller}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  covered: boolean;
  isTop: boolean;
  isFirst: boolean;
  controller: NavigatorController;
}

function RouteView({ route, covered, isTop, isFirst, controller }: RouteViewProps) {
  // Built once: a covered page is not rebuilt by changes of the stack above it.
  const content = useMemo(() => route.build(), [route]);
  const frame = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useFocusFollowsTop(frame, lastFocused, isTop);
  // Focus events bubble in React, so the frame hears of focus on any element inside it. The ref
  // keeps that element after the frame turns inert and loses focus.
  const rememberFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };

  let body: ReactNode;
  if (route instanceof DialogRoute) {
    const dismiss = () => {
      if (route.barrierDismissible) controller.popRoute(route);
    };
    body = (
      <div
        className={styles.barrier}
        inert={!isTop}
        onClick={(event) => {
          // Clicks inside the dialog bubble up to the barrier too; only one that lands on the
          // barrier itself may close it.
          if (event.target === event.currentTarget) dismiss();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            dismiss();
          }
        }}
      >
        <section
          ref={frame}
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
          tabIndex={-1}
          onFocus={rememberFocus}
        >
          {content}
        </section>
      </div>
    );
  } else {
    // A page under a dialog is inert but not `aria-hidden`, since inertness follows `isTop` and
    // hiding follows `covered`.
    body = (
      <section
        ref={frame}
        className={[styles.page, isFirst ? '' : styles.entering, covered ? styles.covered : '']
          .filter(Boolean)
          .join(' ')}
        aria-hidden={covered || undefined}
        inert={!isTop}
        data-route={route.name ?? ''}
        tabIndex={-1}
        onFocus={rememberFocus}
      >
        {content}
      </section>
    );
  }
  return <RouteContext.Provider value={route}>{body}</RouteContext.Provider>;
}

/**
 * Moves focus into a route when it comes on top, and back to where it was in a page when the
 * route above it leaves, so keyboard and screen-reader users stay where they were working.
 */
function useFocusFollowsTop(
  frame: RefObject<HTMLElement | null>,
  lastFocused: RefObject<HTMLElement | null>,
  isTop: boolean,
) {
  // The effect runs after the DOM is updated, when the top frame is no longer inert and can take
  // focus.
  useEffect(() => {
    const element = frame.current;
    if (!element || !isTop) return;
    const previous = lastFocused.current;
    // The remembered element may have left the page meanwhile, hence the `contains` check. Without
    // one to return to, the frame takes focus, unless something inside it already has it.
    if (previous && previous !== element && element.contains(previous)) previous.focus();
    else if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [frame, lastFocused, isTop]);
}
