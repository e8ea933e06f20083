import { useEffect } from 'react';
import type { RouteFactory } from './navigation/navigator_controller';
import { PathNotifier } from './navigation/path_notifier';
import { navigatorKey, onGenerateRoute, routeObserver } from './route';
import type { Analytics } from './platform/analytics/contract';
import { deploymentSettings } from './shell/deployment_settings';
import type { SignInGuard } from './shell/menu';
import {
  provide,
  Providers,
  type Controller,
  type ControllerType,
  type ProviderEntry,
} from './widgets/provider_registry';
import { Shell } from './shell/shell';
import { applyTheme } from './themes/css_variables';
import './themes/fonts';
import './themes/theme.css';

/** The path notifier's provider entry (third of the app's eight). */
export const pathNotifierProvider = provide(PathNotifier, () => new PathNotifier());

export interface AppProps {
  /** The shared controllers, outermost first; each is created at its first lookup. */
  providers?: readonly ProviderEntry[];
  analytics?: Analytics;
  /** Controllers the shell looks up before the first page (the identity). */
  eagerLookups?: readonly ControllerType<Controller>[];
  reviewGuard?: SignInGuard;
  /** The pages of the route names (default: the app's route table). */
  onGenerateRoute?: RouteFactory;
}

let themed = false;

// The theme's CSS variables go on the document before the first paint of the app.
function applyThemeOnce(): void {
  if (themed || typeof document === 'undefined') return;
  themed = true;
  applyTheme(document.documentElement);
}

/** The root: the shared controllers, then the shell with its page stack and menu. */
export function App({
  providers = [pathNotifierProvider],
  analytics,
  eagerLookups,
  reviewGuard,
  onGenerateRoute: generate = onGenerateRoute,
}: AppProps) {
  useEffect(() => {
    document.title = deploymentSettings().appTitle;
  }, []);
  applyThemeOnce();
  return (
    <Providers entries={providers}>
      <Shell
        navigatorKey={navigatorKey}
        routeObserver={routeObserver}
        onGenerateRoute={generate}
        analytics={analytics}
        eagerLookups={eagerLookups}
        reviewGuard={reviewGuard}
      />
    </Providers>
  );
}
