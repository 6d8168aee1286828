/*
 * Draws a sideways row of page buttons for a TransaksiPages and, with enough pages, an arrow at
 * each end. The strip observes the model's page count and its first-page and last-page flags, and
 * sends taps back as calls on that model. Scrolling runs the other way: the strip gives the model
 * a callback, and the model calls it with a button position when the row should move.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type VirtualizedListInstance,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';
import { pageEntry, type PageEntry, type Paging, type TransaksiPages } from './TransaksiPages';

const BUTTON = 40;
/** The arrows hold only an icon: a touch target of 48 × 48. */
const ARROW = 48;
const GAP = 6;
/**
 * The width one button takes in the row: 40 plus a margin of 6 on both sides, so 52. The list
 * trusts this number instead of measuring, and button 10 is expected at 520; it has to change
 * together with the page style.
 */
const SLOT = BUTTON + 2 * GAP;
/** The arrows show from this many pages on. */
const ARROWS_FROM = 4;

type Props = {
  pages: TransaksiPages;
  /** Fewer page buttons than this stand centred in the row; more start at its left edge. */
  centredBelow: number;
};

function Arrow({
  name,
  label,
  enabled,
  onPress,
}: {
  name: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.arrow, { backgroundColor: enabled ? colors.green : colors.darkGreen }]}
    >
      <Icon name={name} size={28} color={colors.white} />
    </Pressable>
  );
}

/**
 * The current page's button is darker and disabled, so a tap on it does not ask for the same page
 * again.
 */
function PageButton({ entry, onPress }: { entry: PageEntry; onPress: (page: number) => void }) {
  return (
    <Pressable
      onPress={() => onPress(entry.page)}
      disabled={entry.isCurrent}
      accessibilityRole="button"
      accessibilityLabel={`Halaman ${entry.page}`}
      accessibilityState={{ disabled: entry.isCurrent, selected: entry.isCurrent }}
      style={[styles.page, { backgroundColor: entry.isCurrent ? colors.darkGreen : colors.green }]}
      testID="page-button"
    >
      <Text style={styles.pageText}>{entry.page}</Text>
    </Pressable>
  );
}

/**
 * The previous and next arrows around a sideways row of one square button per page. Only the
 * buttons near the view are drawn, however many pages there are.
 */
export const PageStrip = observer(function PageStrip({ pages, centredBelow }: Props) {
  const row = useRef<VirtualizedListInstance>(null);
  // The value attachStrip returns serves as the effect's cleanup, run when the strip goes away or
  // gets another model. The callback reads the page count when called, not when attached.
  useEffect(
    () =>
      pages.attachStrip((index) => {
        // A page beyond the buttons drawn (the count shrank between answers) scrolls to the end.
        const last = pages.paging.length - 1;
        // scrollToIndex refuses an index outside the list, and without pages there is no valid
        // one.
        if (last < 0) return;
        // With 4 pages, 7 becomes 3 and -1 becomes 0.
        const button = Math.min(Math.max(index, 0), last);
        row.current?.scrollToIndex({ index: button, animated: true, viewPosition: 0 });
      }),
    [pages],
  );
  const { paging, isFirstPage, isLastPage } = pages;
  // Stands after the hooks, which must run in the same order on every drawing. With no list drawn,
  // the row's ref is null and a scroll does nothing.
  if (paging.length === 0) return null;
  const hasArrows = paging.length >= ARROWS_FROM;
  return (
    <View style={styles.strip} testID="page-strip">
      {hasArrows && (
        <Arrow
          name="chevron-left"
          label="Halaman sebelumnya"
          enabled={!isFirstPage}
          onPress={pages.previosPage}
        />
      )}
      <VirtualizedList
        ref={row}
        horizontal
        data={paging}
        getItemCount={(data: Paging) => data.length}
        getItem={pageEntry}
        keyExtractor={(entry) => String(entry.page)}
        getItemLayout={(_, index) => ({ length: SLOT, offset: SLOT * index, index })}
        renderItem={({ item }) => <PageButton entry={item} onPress={pages.getSpecificPage} />}
        initialNumToRender={12}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={paging.length < centredBelow ? styles.centred : undefined}
        testID="page-row"
      />
      {hasArrows && (
        <Arrow
          name="chevron-right"
          label="Halaman berikutnya"
          enabled={!isLastPage}
          onPress={pages.nextPage}
        />
      )}
    </View>
  );
});

/**
 * The row takes the width the arrows leave. The centred style lets the content grow to the full
 * row, since justifyContent has no spare room to share out otherwise.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12 },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flex: 1, marginHorizontal: 4 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  page: {
    width: BUTTON,
    height: BUTTON,
    marginHorizontal: GAP,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
