import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

type ParamArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The navigation operations a screen model may use. */
export type Nav = {
  navigate<R extends RouteName>(route: R, ...params: ParamArgs<R>): void;
  goBack(): void;
  /**
   * Pops every screen from the top down to and including the one with this route key; false
   * (nothing popped) when no screen of the stack has it.
   */
  goBackPast(key: string): boolean;
  /** The stack becomes one fresh home page. */
  resetToHome(): void;
  /** The stack becomes a fresh home page with these screens over it (an opened address). */
  resetOverHome(routes: readonly { name: RouteName; params?: object }[]): void;
  /** This screen's own route key. */
  routeKey: string;
};

type StackNavigation = Pick<
  NavigationProp<RootStackParamList>,
  'goBack' | 'dispatch' | 'getState' | 'canGoBack' | 'isFocused'
>;

/** How many screens to pop so that the screen with `key` and all above it are gone. */
export function popCountPast(state: Pick<NavigationState, 'routes'>, key: string): number {
  const index = state.routes.findIndex((route) => route.key === key);
  return index < 0 ? 0 : state.routes.length - index;
}

export const resetToHomeAction = CommonActions.reset({ index: 0, routes: [{ name: 'HomePage' }] });

export function createNav(navigation: StackNavigation, routeKey: string): Nav {
  return {
    // Always a new screen on top, even when a screen of that route is already on the stack; but
    // only from the screen in front, so a double tap opens one screen, not two.
    navigate: (route, ...params) => {
      if (navigation.isFocused()) navigation.dispatch(StackActions.push(route, params[0]));
    },
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    goBackPast: (key) => {
      const count = popCountPast(navigation.getState(), key);
      if (count > 0) navigation.dispatch(StackActions.pop(count));
      return count > 0;
    },
    resetToHome: () => navigation.dispatch(resetToHomeAction),
    resetOverHome: (routes) =>
      navigation.dispatch(
        CommonActions.reset({ index: routes.length, routes: [{ name: 'HomePage' }, ...routes] }),
      ),
    routeKey,
  };
}
