import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoveredContent } from '../platform/focusLayer';
import { KeyboardRoom } from '../platform/KeyboardRoom';
import { CoverContext } from './cover';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Drawn above the content: the status band (which takes the top inset) and a header. */
  top: ReactNode;
  children: ReactNode;
  /** Drawn over the whole screen (the screen's notices). */
  overlays?: ReactNode;
  /**
   * `content`: the content runs under the navigation bar and keeps its own controls above it
   * (the maps); else the content ends above the bar.
   */
  bottomEdge?: 'inset' | 'content';
  testID?: string;
};

/**
 * Every screen's outermost view but the home page's. The app is drawn edge to edge, so the
 * content keeps off the phone's bars by their insets and off the keyboard by the keyboard room:
 * a form's focused field and its button stay in sight.
 */
export function ScreenRoot({
  style,
  top,
  children,
  overlays,
  bottomEdge = 'inset',
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  const bottom = bottomEdge === 'inset' ? insets.bottom : 0;
  // At zero insets (the web) the content is drawn exactly as without them.
  const edges =
    bottom || insets.left || insets.right
      ? { paddingBottom: bottom, paddingLeft: insets.left, paddingRight: insets.right }
      : undefined;
  const [covers, setCovers] = useState(0);
  return (
    <KeyboardRoom style={style} bottomInset={bottom} testID={testID}>
      <CoveredContent covered={covers > 0}>
        {top}
        <View style={[styles.content, edges]} testID="screen-content">
          {children}
        </View>
      </CoveredContent>
      <CoverContext.Provider value={setCovers}>{overlays}</CoverContext.Provider>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
