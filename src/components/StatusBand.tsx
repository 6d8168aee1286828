import { createContext, useContext } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightStatusBar } from '../platform/statusBar';

/** The status bar colour of the screens, given by the app's root from the app store. */
export const StatusBarColorContext = createContext('#81B43B');

/**
 * The phone's status bar: drawn edge to edge, so its colour is a band of our own under it.
 * On the web the band has no height.
 */
export function StatusBand({ color }: { color?: string }) {
  const { top } = useSafeAreaInsets();
  const screensColor = useContext(StatusBarColorContext);
  return (
    <>
      <LightStatusBar />
      <View style={{ height: top, backgroundColor: color ?? screensColor }} />
    </>
  );
}
