import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { routeNames, type RootStackParamList } from '../navigation/routes';
import { screens } from './screens';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack of screens: the stack's own rules (the same router as on the phone), every
 * screen kept while it is on the stack, the one in front drawn and those under it out of the
 * page (no drawing, focus or reading). The stack navigator draws no transition in a browser
 * either, and its card machinery, headers and screens library stay out of the first script.
 */
function BrowserStack({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, index !== state.index && styles.under]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

// The factory itself is typed loosely; the navigator it makes is this one.
const Stack = createNavigatorFactory(BrowserStack)() as TypedNavigator<{
  ParamList: RootStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: {
    [R in keyof RootStackParamList]: NavigationProp<RootStackParamList, R>;
  };
  Navigator: typeof BrowserStack;
}>;

/** The one stack of screens, in the route table's order; the splash screen is the first. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen">
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  under: { display: 'none' },
});
