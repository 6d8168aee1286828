import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenRoot } from './ScreenRoot';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const asBefore = StyleSheet.create({ content: { flex: 1 } });

// A browser has no bars over the page (its insets are zero) and shrinks the page for the keyboard
// itself: a screen's content is drawn as it always was, straight inside the screen's own view.
test('in the browser a screen draws its content as before: no keyboard room, no padding', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const zero = { top: 0, left: 0, right: 0, bottom: 0 };
  await act(async () => {
    root.render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 740 }, insets: zero }}
      >
        <ScreenRoot testID="saldo" top={<Text>kepala</Text>}>
          <Text>isi</Text>
        </ScreenRoot>
        {/* The content's view as the screens drew it before the insets. */}
        <View style={asBefore.content} testID="as-before" />
      </SafeAreaProvider>,
    );
  });
  const frame = host.querySelector('[data-testid="saldo"]');
  const content = host.querySelector('[data-testid="screen-content"]') as HTMLElement;
  expect(content.parentElement).toBe(frame);
  expect(content.textContent).toBe('isi');
  const before = host.querySelector('[data-testid="as-before"]') as HTMLElement;
  expect([content.className, content.getAttribute('style')]).toEqual([
    before.className,
    before.getAttribute('style'),
  ]);
  await act(async () => root.unmount());
  host.remove();
});
