import { useEffect, type ReactNode } from 'react';
import { useController } from '../widgets/provider_registry';
import { useRoute } from '../navigation/context';
import { PathNotifier } from '../navigation/path_notifier';
import { routeObserver, type RouteObserver } from '../navigation/route_observer';

/**
 * Wraps a page so that the bottom bar follows it: whenever the page is pushed or uncovered,
 * its route name becomes the current path.
 */
export function PathTracker({
  observer = routeObserver,
  children,
}: {
  observer?: RouteObserver;
  children: ReactNode;
}) {
  const route = useRoute();
  const paths = useController(PathNotifier, { listen: false });
  useEffect(() => {
    const report = () => void paths.trigger(route.name);
    const aware = { didPush: report, didPopNext: report };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, paths, route]);
  return children;
}
