import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useModel, useScreenDeps } from '../../../app/deps';
import { HeaderBar, HeaderIconButton } from '../../../components/HeaderBar';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useBackHandler, useFirstShow } from '../../../components/lifecycle';
import { StatusBand } from '../../../components/StatusBand';
import { StoreAlertDialog, StoreLoadingOverlay } from '../../../components/StoreOverlays';
import { colors } from '../../../components/theme';
import type { PerusahaanRecord } from '../../../service/records';
import { BankCard } from './BankCard';
import { HomePageScreenModel } from './HomePageScreenModel';
import { CARD_HEIGHT, HEAD_HEIGHT } from './layout';
import { SideMenu, SIDE_MENU_WIDTH } from './SideMenu';
import { SlideHead } from './SlideHead';

const mapPicture = require('../../../../assets/image/map.png');

const keyOf = (item: PerusahaanRecord, index: number) => `${String(item.id_perusahaan)}:${index}`;
const itemLayout = (_: unknown, index: number) => ({
  length: CARD_HEIGHT,
  offset: HEAD_HEIGHT + CARD_HEIGHT * index,
  index,
});

const ListFooter = observer(function ListFooter({ model }: { model: HomePageScreenModel }) {
  return (
    <View style={styles.footer}>
      {model.loadingList && (
        <ActivityIndicator style={styles.footerSpinner} size="large" color={colors.green} />
      )}
      {model.footerMessage && <Text style={styles.footerText}>Hasil Tidak Ditemukan</Text>}
    </View>
  );
});

export const HomePageScreen = observer(function HomePageScreen() {
  const deps = useScreenDeps();
  const { appStore } = deps;
  const model = useModel(() => new HomePageScreenModel(deps));
  const [menuOpen, setMenuOpen] = useState(false);
  const searchInput = useRef<TextInput>(null);
  const isFocused = useIsFocused();

  useEffect(() => {
    model.setSearchField({
      focus: () => searchInput.current?.focus(),
      blur: () => searchInput.current?.blur(),
    });
    model.startUp();
    return model.dispose;
  }, [model]);
  useFirstShow(model.firstShown);
  useBackHandler(model.backPressed, isFocused);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      model.isCloseToBottom(
        nativeEvent.layoutMeasurement.height,
        nativeEvent.contentOffset.y,
        nativeEvent.contentSize.height,
      ),
    [model],
  );
  const renderItem = useCallback(
    ({ item }: { item: PerusahaanRecord }) => (
      <BankCard
        item={item}
        onOpen={model.goto_BankDetail}
        onCall={(bank) => model.callNumber(bank.telepon_perusahaan)}
        onShare={model.shareBank}
      />
    ),
    [model],
  );
  const head = useMemo(() => <SlideHeadOfStore slidesOf={() => appStore.slider} />, [appStore]);

  return (
    <Drawer
      open={menuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={() => setMenuOpen(false)}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={{ width: SIDE_MENU_WIDTH }}
      renderDrawerContent={() => <SideMenu />}
    >
      <View style={styles.page}>
        <StatusBand color={appStore.statusBarColor} />
        <HeaderBar
          testID="home-header"
          title="Beranda"
          left={<HeaderIconButton icon="menu" label="Menu" onPress={() => setMenuOpen(true)} />}
          center={
            model.search ? (
              <TextInput
                ref={searchInput}
                style={styles.searchField}
                value={appStore.keyword}
                onChangeText={model.onKeywordChange}
                onSubmitEditing={model.searchWastora}
                placeholder="Cari disini..."
                placeholderTextColor="rgba(255,255,255,0.7)"
                returnKeyType="search"
                enterKeyHint="search"
                inputMode="search"
                accessibilityLabel="Kata kunci"
              />
            ) : undefined
          }
          right={
            <HeaderIconButton
              icon={model.search ? 'close' : 'search'}
              label={model.search ? 'Tutup pencarian' : 'Cari'}
              onPress={model.searchButton}
            />
          }
        />
        <FlatList
          style={styles.list}
          data={appStore.wastora}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          ListHeaderComponent={head}
          ListFooterComponent={<ListFooter model={model} />}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={4}
          maxToRenderPerBatch={6}
          windowSize={7}
          removeClippedSubviews
          testID="home-list"
        />
        <Pressable
          style={styles.mapButton}
          onPress={model.goto_Map}
          accessibilityRole="button"
          accessibilityLabel="Peta"
        >
          <Image source={mapPicture} style={styles.mapPicture} />
        </Pressable>
        <StoreLoadingOverlay store={appStore} />
        <StoreAlertDialog store={appStore} />
        <LoadingOverlay visible={model.loading} text="Mohon Menunggu" />
      </View>
    </Drawer>
  );
});

/** The slides read inside their own observer, so a new slide list redraws the head only. */
const SlideHeadOfStore = observer(function SlideHeadOfStore({
  slidesOf,
}: {
  slidesOf: () => Parameters<typeof SlideHead>[0]['slides'];
}) {
  return <SlideHead slides={slidesOf()} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  searchField: {
    color: colors.white,
    fontSize: 17,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.6)',
  },
  footer: { alignItems: 'center' },
  footerSpinner: { marginVertical: 12 },
  footerText: { color: colors.muted, fontSize: 15, paddingVertical: 16 },
  mapButton: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  mapPicture: { width: 36, height: 36 },
});
