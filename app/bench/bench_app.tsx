// The app shell the screen benches mount their real pages in: the app's shared controllers,
// each made at its first lookup, and a navigator whose routes are the bench's pages only.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorController } from '../src/navigation/navigator_controller';
import { Navigator } from '../src/navigation/navigator';
import { PageRoute, type RouteSettings } from '../src/navigation/routes_base';
import { appComposition } from '../src/providers';
import { Providers } from '../src/widgets/provider_registry';

/** Renders `pages` into #root under the app's controllers; `extra` renders beside them. */
export function mountBenchPages(
  pages: Record<string, () => ReactNode>,
  extra?: ReactNode,
): NavigatorController {
  const navigator = new NavigatorController({
    initialRoute: '/',
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute(settings, () => pages[settings.name ?? '']?.() ?? <div />),
  });
  createRoot(document.getElementById('root')!).render(
    <Providers entries={appComposition().providers}>
      {extra}
      <Navigator controller={navigator} />
    </Providers>,
  );
  return navigator;
}
