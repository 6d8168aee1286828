import type { InitialState, NavigationState } from '@react-navigation/native';

/** The phone app has no addresses: it always opens at its splash. */
export const openedState: () => InitialState | undefined = () => undefined;

/** No address to show on a phone. */
export const addressOf: (state: NavigationState) => string | null = () => null;
