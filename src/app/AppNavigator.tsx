import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors } from '../components/theme';
import { PendingScreen } from './PendingScreen';
import type { RootStackParamList, RouteName } from './routes';
import { routeNames } from './routes';
import { SplashScreen } from './SplashScreen';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={colors.green} />
    </View>
  );
}

/** A screen whose code loads on demand (maps and other heavy parts stay out of the first JS). */
export function onDemand(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Lazy = lazy(load);
  return function OnDemandScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy />
      </Suspense>
    );
  };
}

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
