import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The phone's status bar: drawn edge to edge, so its colour is a band of our own under it.
 * On the web the band has no height.
 */
export function StatusBand({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height: top, backgroundColor: color }} />
    </>
  );
}
