import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastChannel } from '../platform/toast';
import { FadeView } from './FadeView';

/** How long a short toast stays. */
export const TOAST_MS = 2000;
const FADE_OUT_MS = 150;

/** The toast channel the root's host draws, for layers that lie above the root (modals). */
export const ToastChannelContext = createContext<Pick<ToastChannel, 'subscribe'> | null>(null);

/**
 * The toasts drawn inside a modal layer too, which would cover the root's host: a notice given
 * while the layer is up shows above it.
 */
export function LayerToasts() {
  const channel = useContext(ToastChannelContext);
  return channel ? <ToastHost toast={channel} /> : null;
}

type Channel = Pick<ToastChannel, 'subscribe'>;

/**
 * The hosts drawn for one channel, the last mounted on top. Only the top one draws: a layer's host
 * and the root's under it would otherwise be two live regions, and a screen reader would announce
 * each notice twice. Every host still follows the channel, so a notice given inside a layer stays
 * up under it once the layer closes.
 */
class HostStack {
  private hosts: object[] = [];
  private listeners = new Set<() => void>();
  enter(host: object) {
    this.hosts = [...this.hosts, host];
    this.listeners.forEach((listener) => listener());
    return () => {
      this.hosts = this.hosts.filter((each) => each !== host);
      this.listeners.forEach((listener) => listener());
    };
  }
  top = () => this.hosts[this.hosts.length - 1];
  watch = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

const stacks = new WeakMap<Channel, HostStack>();
function stackOf(channel: Channel): HostStack {
  let stack = stacks.get(channel);
  if (!stack) stacks.set(channel, (stack = new HostStack()));
  return stack;
}

/** Whether this host is the top one of its channel. */
function useOnTop(channel: Channel): boolean {
  const [host] = useState(() => ({}));
  const stack = stackOf(channel);
  useEffect(() => stack.enter(host), [stack, host]);
  return useSyncExternalStore(stack.watch, stack.top, stack.top) === host;
}

/** Draws the notices shown through `toast`, one at a time, unless a host above it draws them. */
export function ToastHost({ toast }: { toast: Channel }) {
  const [text, setText] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const onTop = useOnTop(toast);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = toast.subscribe((next) => {
      clearTimeout(timer);
      setText(next);
      setShown(true);
      timer = setTimeout(() => setShown(false), TOAST_MS);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [toast]);

  if (text === null || !onTop) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      <FadeView
        shown={shown}
        inMs={0}
        outMs={FADE_OUT_MS}
        onHidden={() => setText(null)}
        style={styles.toast}
      >
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {text}
        </Text>
      </FadeView>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
    elevation: 2000,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
