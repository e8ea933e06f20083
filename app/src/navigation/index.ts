export { getArguments, instanceOf, usePageArgument, type ArgumentCheck } from './arguments';
export { NavigatorContext, RouteContext, useNavigator, useRoute } from './context';
export { showDialog } from './dialogs';
export { Navigator } from './navigator';
export { navigatorKey, NavigatorKey } from './navigator_key';
export {
  NavigatorController,
  withName,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteFactory,
} from './navigator_controller';
export { PathNotifier } from './path_notifier';
export { RouteObserver, routeObserver, type RouteAware } from './route_observer';
export {
  DialogRoute,
  PageRoute,
  Route,
  type DialogRouteOptions,
  type PageRouteOptions,
  type RouteSettings,
} from './routes_base';
