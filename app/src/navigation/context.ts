import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { Route } from './routes_base';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The page stack that contains the calling component. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside a Navigator');
  return navigator;
}

/** The route whose page (or dialog) contains the calling component. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() was called outside a page of a Navigator');
  return route;
}
