/*
 * Renders a real screen with the busy overlay and the alert in its overlay slot, then checks which
 * texts a screen reader could still get to. `reachable` climbs from a text towards the root of the
 * rendered tree looking for a hiding prop, and the parametrised test asks it before, during and
 * after each layer is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertDialog } from './AlertDialog';
import { LoadingOverlay } from './LoadingOverlay';
import { ScreenRoot } from './ScreenRoot';

/**
 * Given up front because SafeAreaProvider draws its children only once it has insets, and no
 * native side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Screen({ busy, alert }: { busy: boolean; alert: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenRoot
        top={<Text>Saldo Tabungan</Text>}
        overlays={
          <>
            <LoadingOverlay visible={busy} text="Mohon Menunggu" />
            <AlertDialog visible={alert} title="Gagal" body="Coba lagi" onOk={() => {}} />
          </>
        }
      >
        <Text>Mutasi Rekening</Text>
      </ScreenRoot>
    </SafeAreaProvider>
  );
}

/**
 * Whether TalkBack reaches the text: Android hides a view's subtree only by its
 * `importantForAccessibility` (or `aria-hidden`, which React Native turns into it); it reads no
 * `accessibilityViewIsModal`, so a layer alone hides nothing beside it.
 */
function reachable(text: string) {
  // Hidden elements are included so that a covered text is still found and can answer null; a text
  // missing from the tree altogether throws instead.
  for (
    let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
    node;
    node = node.parent
  ) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return null;
    if (node.props['aria-hidden'] === true) return null;
  }
  return text;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("on the phone, the screen under a layer is out of the screen reader's tree", () => {
  it.each([
    ['the busy overlay', { busy: true, alert: false }, 'Mohon Menunggu'],
    ['an alert', { busy: false, alert: true }, 'Gagal'],
  ])('while %s is up, and back when it closes', (_, shown, layerText) => {
    const view = render(<Screen busy={false} alert={false} />);
    expect(reachable('Saldo Tabungan')).not.toBeNull();

    view.rerender(<Screen {...shown} />);
    // Fake timers stand still until advanced; running them inside `act` also applies the state
    // updates they cause before the tree is read.
    act(() => void jest.advanceTimersByTime(300));
    expect(reachable(layerText)).not.toBeNull();
    expect(reachable('Saldo Tabungan')).toBeNull();
    // The header comes in through `top` and this text through `children`, so both slots are
    // checked.
    expect(reachable('Mutasi Rekening')).toBeNull();

    view.rerender(<Screen busy={false} alert={false} />);
    act(() => void jest.advanceTimersByTime(300));
    expect(reachable('Saldo Tabungan')).not.toBeNull();
    expect(reachable('Mutasi Rekening')).not.toBeNull();
  });
});
