import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppDeps } from '../screens/screenDeps';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { DepsContext } from '../screens/kit';

const Stack = createStackNavigator<RootStackParamList>();

export type StackScreens = Partial<Record<RouteName, ComponentType<never>>>;

/**
 * Draws screens in a stack navigator of their own over `deps` (from `testDeps()`): the first
 * of `screens` is shown, with `params`. `navigationBar` is the height of the phone's navigation
 * bar under an edge-to-edge screen. Returns the navigation, to see and move the stack.
 */
export function renderStack(
  deps: AppDeps,
  screens: StackScreens,
  params?: object,
  navigationBar = 0,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = Object.keys(screens) as RouteName[];
  const insets = { top: 24, left: 0, right: 0, bottom: navigationBar };
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets }}>
      <DepsContext.Provider value={deps}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name, index) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] as ComponentType}
                initialParams={index === 0 ? (params as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </DepsContext.Provider>
    </SafeAreaProvider>,
  );
  return { navigation, view };
}
