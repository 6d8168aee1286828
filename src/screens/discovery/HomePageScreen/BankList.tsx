import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scrollEndHandler } from '../../../components/scrollEnd';
import { colors } from '../../../theme';
import type { PerusahaanRecord, SlideshowRecord } from '../../../service/records';
import type { AppStore } from '../../../stores/AppStore';
import { BankCard } from './BankCard';
import type { HomePageScreenModel } from './HomePageScreenModel';
import { CARD_HEIGHT, HEAD_HEIGHT } from './layout';
import { SlideHead } from './SlideHead';

const keyOf = (item: PerusahaanRecord, index: number) => `${String(item.id_perusahaan)}:${index}`;
const itemLayout = (_: unknown, index: number) => ({
  length: CARD_HEIGHT,
  offset: HEAD_HEIGHT + CARD_HEIGHT * index,
  index,
});

/**
 * A row of the list without the list's own size measurement: every row's place comes from
 * `itemLayout`, so measuring each mounted row would only cost a forced layout.
 */
function FixedRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

const ListFooter = observer(function ListFooter({ model }: { model: HomePageScreenModel }) {
  return (
    <View style={styles.footer}>
      {model.loadingList && (
        <ActivityIndicator
          accessibilityLabel="Memuat"
          style={styles.footerSpinner}
          size="large"
          color={colors.green}
          testID="list-spinner"
        />
      )}
      {model.footerMessage && <Text style={styles.footerText}>Hasil Tidak Ditemukan</Text>}
    </View>
  );
});

const Slides = observer(function Slides({ store }: { store: Pick<AppStore, 'slider'> }) {
  return <SlideHead slides={store.slider as readonly SlideshowRecord[]} />;
});

type Props = { model: HomePageScreenModel; store: Pick<AppStore, 'wastora' | 'slider'> };

/**
 * The home list: slides as its head, one card per waste bank, the footer. It alone observes the
 * list, and its rows have fixed heights, so a further page renders only the rows it brings into
 * the window.
 */
export const BankList = observer(function BankList({ model, store }: Props) {
  const onScroll = useMemo(() => scrollEndHandler(model.isCloseToBottom), [model]);
  const renderItem = useCallback(
    ({ item }: { item: PerusahaanRecord }) => (
      <BankCard
        item={item}
        onOpen={model.goto_BankDetail}
        onCall={model.callBank}
        onShare={model.shareBank}
      />
    ),
    [model],
  );
  const head = useMemo(() => <Slides store={store} />, [store]);
  const footer = useMemo(() => <ListFooter model={model} />, [model]);

  return (
    <FlatList
      style={styles.list}
      data={store.wastora}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      CellRendererComponent={FixedRow}
      ListHeaderComponent={head}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
      testID="home-list"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { alignItems: 'center' },
  footerSpinner: { marginVertical: 12 },
  footerText: { color: colors.muted, fontSize: 15, paddingVertical: 16 },
});
