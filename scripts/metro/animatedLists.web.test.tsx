/*
 * Mounts each lazily loaded list in a DOM root and checks that its items appear as text and that
 * its ref carries a scroll method. One parameterised test serves both lists: the table supplies
 * the component, its props and the method name expected on the ref. Drawing, waiting for the
 * import, asserting and unmounting depend on that order.
 */
import { act, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import AnimatedFlatList from './animatedFlatList';
import AnimatedSectionList from './animatedSectionList';

// The twins stand for Animated.FlatList and Animated.SectionList on the web: whoever draws one
// gets the list (once its code is in) and its ref, as from react-native-web's own.
const ITEMS = ['botol', 'kardus'];
// React warns about act() wherever this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

it.each([
  [
    'FlatList',
    AnimatedFlatList,
    { data: ITEMS, renderItem, keyExtractor: (item: string) => item },
    'scrollToOffset',
  ],
  [
    'SectionList',
    AnimatedSectionList,
    {
      sections: [{ title: 'Plastik', data: ITEMS }],
      renderItem,
      keyExtractor: (item: string) => item,
    },
    'scrollToLocation',
  ],
] as const)('Animated.%s draws its items and hands its ref on', async (_, List, props, method) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const ref = createRef<Record<string, unknown>>();
  await act(async () => {
    root.render(<List {...props} ref={ref} />);
  });
  // The first act can end on the empty fallback while the list's import() is still pending; a
  // zero-delay timer gives the import a turn of the event loop, and act flushes the drawing that
  // follows.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(host.textContent).toContain('botol');
  expect(host.textContent).toContain('kardus');
  expect(typeof ref.current?.[method]).toBe('function');
  await act(async () => root.unmount());
  host.remove();
});
