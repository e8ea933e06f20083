export { AnimationController } from './animation_controller';
export { configurePronunciationBase, pronunciationAddress } from './audio_settings';
export { Carousel, type CarouselProps } from './carousel';
export { CarouselController, type CarouselControllerOptions } from './carousel_controller';
export { ChangeNotifierBuilder, useProvidedNotifier } from './change_notifier_builder';
export {
  alert,
  AlertDialog,
  AppDialog,
  ConfirmDialog,
  DialogCloser,
  showConfirmDialog,
  useCloseRoute,
  type AppDialogProps,
} from './dialogs';
export { CustomExpansionContainer } from './expansion_container';
export { Icon, type IconProps } from './icon';
export { allow, deny, lengthLimit, type InputFilter } from './input_filters';
export { join } from './join';
export { useListenable, type Listenable } from './listenable';
export { DefaultLoadingAnimation, LoadingAnimation } from './loading_animation';
export {
  FailureView,
  LoadingPageBuilder,
  LoadingView,
  useFetchData,
  useLoadingPage,
  useMountedState,
  type LoadingPage,
} from './loading_page';
export { AppNavBar, NavBackButton, type AppNavBarProps } from './nav_bar';
export {
  ActionButton,
  AppDivider,
  Chip,
  ListDivider,
  ListItem,
  RemoteLink,
  SliverHeader,
  tappable,
  TitleText,
} from './small_elements';
export { CustomTabBar, type CustomTabBarProps, type TabBarSize } from './tab_bar';
export {
  DefaultTabController,
  TabBarView,
  TabController,
  useTabController,
} from './tab_controller';
export { TextField1, type TextField1Props } from './text_field';
export { useDisposable } from './use_disposable';
export { UriAudio, WordAudio } from './word_audio';
export { share } from './share';
