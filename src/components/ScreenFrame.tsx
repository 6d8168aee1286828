import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { routeTitle, type RouteName } from '../navigation/routes';
import { pressBack } from '../platform/backButton';
import { colors } from '../theme';
import { HeaderBar } from './HeaderBar';
import { ScreenRoot } from './ScreenRoot';
import { StatusBand } from './StatusBand';

type Props = {
  /** The screen's route: the header shows its title from the route table. */
  route: RouteName;
  children: ReactNode;
  /** Drawn in the header before the title (the profile's photo). */
  headerBeforeTitle?: ReactNode;
  /** Drawn at the header's right end (a refresh button). */
  headerRight?: ReactNode;
  /** Drawn over the whole screen, header included (the screen's notices). */
  overlays?: ReactNode;
  /** `content`: the content runs under the navigation bar and keeps clear of it itself (a map). */
  bottomEdge?: 'inset' | 'content';
  testID?: string;
};

/**
 * Every pushed screen's chrome: the status bar band in the screens' colour, the green header bar
 * with the route's title and a back arrow that presses the back button (the screen's own back
 * handler, or the stack pops), then the content, clear of the keyboard and the phone's bars.
 */
export function ScreenFrame({
  route,
  children,
  headerBeforeTitle,
  headerRight,
  overlays,
  bottomEdge,
  testID,
}: Props) {
  return (
    <ScreenRoot
      style={styles.screen}
      testID={testID}
      bottomEdge={bottomEdge}
      top={
        <>
          <StatusBand />
          <HeaderBar
            title={routeTitle(route)}
            onBack={pressBack}
            beforeTitle={headerBeforeTitle}
            right={headerRight}
          />
        </>
      }
      overlays={overlays}
    >
      {children}
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
