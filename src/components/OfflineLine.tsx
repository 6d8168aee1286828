/*
 * Follows the connection and draws a line over the screen's foot while it is reported offline.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Connection } from '../platform/connection/types';

export const OFFLINE_TEXT = 'Tidak ada sambungan';

/** A quiet line at the foot of every screen while the device has no network. */
export function OfflineLine({ connection }: { connection: Pick<Connection, 'watch'> }) {
  // Starts as online, so the line does not flash up before the first report.
  const [online, setOnline] = useState(true);
  // What `watch` returns is the effect's cleanup: it runs on unmount and before another connection
  // is followed.
  useEffect(() => connection.watch(setOnline), [connection]);
  if (online) return null;
  return (
    <View style={styles.line} pointerEvents="none">
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    backgroundColor: 'rgba(51,51,51,0.85)',
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 12 },
});
