import type { Analytics } from '../platform/analytics/contract';
import type { NavigatorObserver } from '../navigation/navigator_controller';
import { PageRoute, type Route } from '../navigation/routes_base';

function reportable(route: Route | undefined): string | undefined {
  return route instanceof PageRoute ? route.name : undefined;
}

/** Reports the page on top to analytics after every push and pop (nothing when it is off). */
export function analyticsObserver(analytics: Analytics): NavigatorObserver {
  if (!analytics.enabled) return {};
  return {
    didPush(route) {
      const name = reportable(route);
      if (name) analytics.logScreenView(name);
    },
    didPop(_route, previousRoute) {
      const name = reportable(previousRoute);
      if (name) analytics.logScreenView(name);
    },
  };
}
