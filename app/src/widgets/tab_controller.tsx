import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import { useListenable } from './listenable';
import { useDisposable } from './use_disposable';

/** Which tab of a tab view is shown. */
export class TabController extends ChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
  }

  get index(): number {
    return this.current;
  }

  /** Moves to tab `index` (the change animates in the views that follow it). */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    this.notifyListeners();
  }
}

const TabContext = createContext<TabController | null>(null);

/** Gives the tab bar and the tab view inside it one controller of `length` tabs. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const controller = useDisposable(
    () => new TabController(length, initialIndex),
    (made) => made.dispose(),
  );
  return <TabContext.Provider value={controller}>{children}</TabContext.Provider>;
}

/** The tab controller of the surrounding tab view; re-renders when its index changes. */
export function useTabController(): TabController {
  const controller = useContext(TabContext);
  if (!controller) throw new Error('No DefaultTabController above this component');
  useListenable(controller);
  return controller;
}

/** Shows the child of the current tab; the others stay mounted (their state is kept). */
export function TabBarView({ children }: { children: readonly ReactNode[] }) {
  const controller = useTabController();
  return (
    <>
      {children.map((child, index) => (
        <div
          key={index}
          role="tabpanel"
          hidden={index !== controller.index}
          style={{ height: '100%' }}
        >
          {child}
        </div>
      ))}
    </>
  );
}
