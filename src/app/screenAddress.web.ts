import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { routeAddress, type RouteName } from '../navigation/routes';

type Route = { name: string; params?: object };
type State = NavigationState | PartialState<NavigationState>;

/** The address of the route at `at` of the stack, as its entry in the route table writes it. */
function ownAddress(routes: readonly Route[], at: number): string | null {
  const { name, params } = routes[at];
  return routeAddress(name as RouteName, params, (below) => {
    const under = routes.slice(0, at).findLastIndex((route) => route.name === below);
    return under >= 0 ? ownAddress(routes, under) : null;
  });
}

/**
 * The path of the screen in front; a screen without an address of its own (the maps hand-over)
 * keeps the address of the one under it, so a reload shows that one.
 */
export function pathOf(state: State): string {
  const routes = state.routes as readonly Route[];
  for (let at = state.index ?? routes.length - 1; at >= 0; at -= 1) {
    const address = ownAddress(routes, at);
    if (address) return address;
  }
  return '/';
}

/**
 * The app opened at an address starts at its splash, which holds the address and, once it is
 * over, shows that screen over the home page (./startAddress.ts).
 *
 * This is React Navigation's linking done by hand: its own keeps a history entry per screen and
 * steps through them, while here the browser's Back is the phone's back button (each screen's own
 * Back rule, see platform/backButton), so the address only replaces the entry in front.
 */
export const openedState = (): InitialState => ({
  routes: [{ name: 'SplashScreen', params: { address: window.location.pathname } }],
});

/** The address of the screen in front. */
export const addressOf = (state: NavigationState): string | null => pathOf(state);
