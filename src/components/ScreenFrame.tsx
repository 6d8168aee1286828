import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { StatusBand } from './StatusBand';
import { colors } from './theme';

type Props = {
  title: string;
  statusBarColor: string;
  /** The back arrow; leaves the screen the way the phone's back button does. */
  onBack: () => void;
  children: ReactNode;
  /** Drawn over the whole screen, header included (overlays). */
  overlays?: ReactNode;
  testID?: string;
};

/** Every pushed screen's chrome: the status bar band, the green header bar, then the content. */
export function ScreenFrame({ title, statusBarColor, onBack, children, overlays, testID }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBand color={statusBarColor} />
      <HeaderBar title={title} onBack={onBack} />
      <View style={styles.content}>{children}</View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
