import { NavigationContainer } from '@react-navigation/native';

import type { RouteName } from '../navigation/routes';
import type { NavigationRootProps } from './NavigationRoot.types';

/** React Navigation's own container (its hardware back button handling among the rest). */
export function NavigationRoot({ navigationRef, title, children, ...events }: NavigationRootProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      {...events}
      documentTitle={{
        formatter: (_, route) => title((route?.name ?? 'SplashScreen') as RouteName),
      }}
    >
      {children}
    </NavigationContainer>
  );
}
