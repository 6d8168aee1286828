import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppDeps } from '../app/deps';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { DepsContext } from '../screens/kit';

const Stack = createStackNavigator<RootStackParamList>();

export type StackScreens = Partial<Record<RouteName, ComponentType<never>>>;

/**
 * Draws screens in a stack navigator of their own over `deps` (from `testDeps()`): the first
 * of `screens` is shown, with `params`. Returns the navigation, to see and move the stack.
 */
export function renderStack(deps: AppDeps, screens: StackScreens, params?: object) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = Object.keys(screens) as RouteName[];
  const view = render(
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
    </DepsContext.Provider>,
  );
  return { navigation, view };
}
