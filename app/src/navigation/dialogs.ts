import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator_controller';
import { DialogRoute, type DialogRouteOptions } from './routes_base';

/** Pushes a dialog on the page stack; settles with its result once it is closed. */
export function showDialog<T = unknown>(
  navigator: NavigatorController,
  build: () => ReactNode,
  options: DialogRouteOptions = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(build, options));
}
