/*
 * Draws one waste bank as a single list: the profile and the product heading form its head, so
 * they scroll away together with the products. The products are read straight from the app store,
 * while the title, the button actions and the answer to a scroll come from the screen model. The
 * outer component fetches store, model and window width and hands them down as props; the page
 * passes scroll events back to the model, which decides whether another page is due.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { scrollEndHandler } from '../../../components/scrollEnd';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { colors } from '../../../theme';
import type { BarangRecord } from '../../../service/records';
import type { AppStore } from '../../../stores/AppStore';
import { useScreen, useScreenDeps } from '../../kit';
import { BankDetailScreenModel } from './BankDetailScreenModel';
import { cardWidth, gridColumns } from './productGrid';
import { BankProfile } from './BankProfile';
import { ProductTile } from './ProductTile';

/**
 * A position needs no unique field in the records, and it stays right as long as further pages are
 * added behind the products already listed.
 */
const keyOf = (_: BarangRecord, index: number) => String(index);

/**
 * Reads the title in an observer of its own, so a change of title alone redraws this text and not
 * the list around it.
 */
const ProductHeading = observer(function ProductHeading({
  model,
}: {
  model: BankDetailScreenModel;
}) {
  return (
    <Text style={styles.heading} accessibilityRole="header" aria-level={2} testID="product-heading">
      {model.title}
    </Text>
  );
});

type PageProps = {
  model: BankDetailScreenModel;
  appStore: Pick<AppStore, 'daftarBarang'>;
  width: number;
};

/** The waste bank's page: one scrolling list, its profile as the head and its products below. */
export const BankDetailPage = observer(function BankDetailPage({
  model,
  appStore,
  width,
}: PageProps) {
  // At 360 wide this gives 2 columns and cards of 165. Each tile adds a margin of 5 on both sides
  // and the row a padding of 5, so 2 * 175 + 10 fills the 360.
  const columns = gridColumns(width);
  const tileWidth = cardWidth(width);
  const onScroll = useMemo(() => scrollEndHandler(model.isCloseToBottom), [model]);
  // Keeps its identity until the model or the tile width changes, so memoised tiles are not
  // redrawn for a new function. The index goes along because the product page finds its product by
  // position in the shared list.
  const renderItem = useCallback(
    ({ item, index }: { item: BarangRecord; index: number }) => (
      <ProductTile
        product={item}
        index={index}
        width={tileWidth}
        onOpen={model.goto_detail_produk}
      />
    ),
    [model, tileWidth],
  );
  // FlatList refuses a `columnWrapperStyle` on a single column, so there the same side padding
  // moves to the content container.
  return (
    <ScreenFrame route="BankDetail" testID="bank-detail">
      <FlatList
        // A new column count needs a new list.
        key={columns}
        style={styles.page}
        data={appStore.daftarBarang}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
        contentContainerStyle={columns > 1 ? undefined : styles.gridRow}
        ListHeaderComponent={
          <View>
            <BankProfile item={model.item} onCall={model.callNumber} onVisit={model.gotoLocation} />
            <ProductHeading model={model} />
          </View>
        }
        ListFooterComponent={<View style={styles.footer} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={6}
        windowSize={7}
        testID="bank-detail-list"
      />
    </ScreenFrame>
  );
});

export const BankDetailScreen = observer(function BankDetailScreen() {
  const { appStore } = useScreenDeps();
  const model = useScreen('BankDetail', (deps, params) => new BankDetailScreenModel(deps, params));
  const { width } = useWindowDimensions();
  return <BankDetailPage model={model} appStore={appStore} width={width} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  gridRow: { paddingHorizontal: 5 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 6,
  },
  footer: { height: 10 },
});
