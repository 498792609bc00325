export { Navigator, useNavigator, usePopThisPage, useIsTopPage, useBackInterceptor } from './Navigator';
export { NavigatorState, navKey } from './NavigatorState';
export { pageRoute, fadeRoute, fullscreenDialogRoute, type Route } from './routes';
export { handleBack } from './backDispatcher';
