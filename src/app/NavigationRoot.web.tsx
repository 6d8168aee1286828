import { BaseNavigationContainer } from '@react-navigation/native';

import type { RouteName } from '../navigation/routes';
import type { NavigationRootProps } from './NavigationRoot.types';

/**
 * The browser's container: the core one, which leaves out the container's reading and writing of
 * addresses (the app keeps its addresses itself, screenAddress.web.ts), and the tab's title set
 * at every change of screen.
 */
export function NavigationRoot({
  navigationRef,
  title,
  onStateChange,
  onReady,
  initialState,
  children,
}: NavigationRootProps) {
  const showTitle = () => {
    const route = navigationRef.current?.getCurrentRoute();
    document.title = title((route?.name ?? 'SplashScreen') as RouteName);
  };
  return (
    <BaseNavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onStateChange={(state) => {
        showTitle();
        onStateChange(state);
      }}
      onReady={() => {
        showTitle();
        onReady();
      }}
    >
      {children}
    </BaseNavigationContainer>
  );
}
