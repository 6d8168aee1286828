import type {
  NavigationContainerRef,
  NavigationState,
  InitialState,
} from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';

import type { RootStackParamList, RouteName } from '../navigation/routes';

/** The navigation container the app's stack lives in, with what the app gives it. */
export type NavigationRootProps = {
  navigationRef: RefObject<NavigationContainerRef<RootStackParamList> | null>;
  initialState: InitialState | undefined;
  onStateChange: (state: NavigationState | undefined) => void;
  onReady: () => void;
  /** The tab's title of the screen in front (the web's). */
  title: (route: RouteName) => string;
  children: ReactNode;
};
