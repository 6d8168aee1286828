import { createStackNavigator } from '@react-navigation/stack';

import { routeNames, type RootStackParamList } from '../navigation/routes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** The one stack of screens, in the route table's order; the splash screen is the first. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
