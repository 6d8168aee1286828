import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { PendingScreen } from './PendingScreen';
import type { RootStackParamList, RouteName } from './routes';
import { routeNames } from './routes';
import { SplashScreen } from './SplashScreen';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const components: Record<RouteName, ComponentType> = {
  ...Object.fromEntries(routeNames.map((name) => [name, PendingScreen])),
  ...screens,
  SplashScreen,
} as Record<RouteName, ComponentType>;

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={components[name]} />
      ))}
    </Stack.Navigator>
  );
}
