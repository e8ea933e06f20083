import { useEffect, useState } from 'react';
import { Navigator } from '../navigation/navigator';
import { NavigatorController, type RouteFactory } from '../navigation/navigator_controller';
import type { NavigatorKey } from '../navigation/navigator_key';
import { PathNotifier } from '../navigation/path_notifier';
import type { RouteObserver } from '../navigation/route_observer';
import { disabledAnalytics, type Analytics } from '../platform/analytics/contract';
import { backButton, backButtonSlot } from '../platform/back_button/contract';
import { analyticsObserver } from './analytics_observer';
import { Menu, noGuard, type SignInGuard } from './menu';
import {
  useController,
  useProviders,
  type Controller,
  type ControllerType,
} from '../widgets/provider_registry';
import { UpdateBanner } from './update_banner';
import styles from './shell.module.css';

export interface ShellProps {
  navigatorKey: NavigatorKey;
  routeObserver: RouteObserver;
  onGenerateRoute: RouteFactory;
  analytics?: Analytics;
  /** Controllers looked up (so created and started) before the first page is built. */
  eagerLookups?: readonly ControllerType<Controller>[];
  /** The sign-in guard of the menu's review item. */
  reviewGuard?: SignInGuard;
}

/** The page frame: the page stack, and the bottom menu that follows the current path. */
export function Shell({
  navigatorKey,
  routeObserver,
  onGenerateRoute,
  analytics = disabledAnalytics,
  eagerLookups = [],
  reviewGuard = noGuard,
}: ShellProps) {
  const providers = useProviders();
  const [navigator] = useState(() => {
    for (const type of eagerLookups) providers.read(type);
    return new NavigatorController({
      initialRoute: '/',
      onGenerateRoute,
      observers: [routeObserver, analyticsObserver(analytics)],
    });
  });

  useEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  // The back action pops one page; on the first page it does nothing, and never leaves.
  useEffect(() => {
    if (!backButtonSlot.installed) return;
    return backButton().listen(() => {
      if (navigator.canPop()) navigator.pop();
    });
  }, [navigator]);

  return (
    <div className={styles.shell}>
      <UpdateBanner />
      <Navigator controller={navigator} />
      <MenuBar navigatorKey={navigatorKey} guard={reviewGuard} />
    </div>
  );
}

function MenuBar({ navigatorKey, guard }: { navigatorKey: NavigatorKey; guard: SignInGuard }) {
  const paths = useController(PathNotifier);
  return <Menu navigatorKey={navigatorKey} currentPath={paths.value} guard={guard} />;
}
