import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel, useScreenDeps } from '../../../app/deps';
import { routeTitles, type RootStackParamList } from '../../../app/routes';
import { scrollEndHandler } from '../../../components/scrollEnd';
import { useFirstShow } from '../../../components/lifecycle';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { colors } from '../../../components/theme';
import type { BarangRecord } from '../../../service/records';
import type { AppStore } from '../../../stores/AppStore';
import { BankDetailScreenModel, cardWidth, gridColumns } from './BankDetailScreenModel';
import { BankProfile } from './BankProfile';
import { ProductTile } from './ProductTile';

const keyOf = (_: BarangRecord, index: number) => String(index);

const ProductHeading = observer(function ProductHeading({
  model,
}: {
  model: BankDetailScreenModel;
}) {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID="product-heading">
      {model.title}
    </Text>
  );
});

type PageProps = {
  model: BankDetailScreenModel;
  appStore: AppStore;
  onBack: () => void;
  width: number;
};

/** The waste bank's page: one scrolling list, its profile as the head and its products below. */
export const BankDetailPage = observer(function BankDetailPage({
  model,
  appStore,
  onBack,
  width,
}: PageProps) {
  const columns = gridColumns(width);
  const tileWidth = cardWidth(width);
  const onScroll = useMemo(() => scrollEndHandler(model.isCloseToBottom), [model]);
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
  return (
    <ScreenFrame
      title={routeTitles.BankDetail ?? ''}
      statusBarColor={appStore.statusBarColor}
      onBack={onBack}
      testID="bank-detail"
    >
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
  const deps = useScreenDeps();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BankDetail'>>();
  const model = useModel(() => new BankDetailScreenModel(deps, params.item));
  const { width } = useWindowDimensions();
  useFirstShow(model.firstShown);
  return (
    <BankDetailPage model={model} appStore={deps.appStore} onBack={deps.nav.goBack} width={width} />
  );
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
