/*
 * Shows one product in full: a band of pictures, name, price, specification rows and description.
 * The route carries only an index, and the model looks the product up in the product list of the
 * shared app store, so the page depends on that list staying loaded. The pictures are the
 * exception: they are copied into the model once, after the first drawing. The outer component
 * connects navigation, dependencies and lifecycle hooks to the model, and the page inside it gets
 * everything as props.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel, useScreenDeps } from '../../app/deps';
import type { Nav } from '../../app/nav';
import { routeTitles, type RootStackParamList } from '../../app/routes';
import { Carousel } from '../../components/Carousel';
import { useBackHandler, useFirstShow } from '../../components/lifecycle';
import { fieldText, hasValue, imageAddress, listOf } from '../../components/recordFields';
import { ScreenFrame } from '../../components/ScreenFrame';
import { colors } from '../../components/theme';
import type { BarangRecord } from '../../service/records';
import type { AppStore } from '../../stores/AppStore';
import { amountText, priceLine } from './productText';

const recycle = require('../../../assets/image/recycle.png');

/**
 * Shared by the band, each photo and the carousel, which have to agree on the height.
 */
const BAND_HEIGHT = 200;
const PHOTO_INTERVAL_MS = 3000;

export type DetailBarangDeps = {
  appStore: AppStore;
  nav: Pick<Nav, 'goBack'>;
};

/**
 * The label doubles as the React key of the row, so labels must differ within one product.
 */
export type SpecRow = { label: string; value: string };

/** The "Spesifikasi" rows of a product; the tax rate only when it is above 0. */
export function specRows(product: BarangRecord): SpecRow[] {
  // Stock counts as available only for exactly 'y'; a missing field or another value reads 'Tidak
  // tersedia'.
  const rows: SpecRow[] = [
    { label: 'Kode barang', value: fieldText(product.kode_barang) },
    { label: 'Kategori : ', value: fieldText(product.kategori_barang) },
    { label: 'Harga Jual', value: fieldText(product.tipe_harga_jual_barang) },
    { label: 'Stok barang', value: product.barang_stok === 'y' ? 'Tersedia' : 'Tidak tersedia' },
  ];
  // An empty text converts to 0 and other non-numeric text to NaN; neither is above 0, so the row
  // is left out in both cases.
  const ppn = fieldText(product.ppn);
  if (Number(ppn) > 0) rows.push({ label: 'PPN', value: `${amountText(product.ppn)}%` });
  return rows;
}

/**
 * A field without a value gets a fixed sentence, so the description box is never left blank for
 * it.
 */
export function descriptionText(product: BarangRecord): string {
  return hasValue(product.deskripsi_barang)
    ? fieldText(product.deskripsi_barang)
    : 'Deskripsi tidak tersedia';
}

export class DetailBarangScreenModel {
  /**
   * The band's pictures, filled once right after the first drawing and never again: none while
   * the product holds no list of pictures.
   */
  photos: string[] | null = null;
  /**
   * Tells "not looked yet" from "looked and found no list", since `photos` is null in both.
   * Without it the placeholder would flash up before the pictures.
   */
  isBandFilled = false;

  constructor(
    private readonly deps: DetailBarangDeps,
    readonly index: number,
  ) {
    // `autoBind` is needed because `firstShown` and `backPressed` are handed to hooks as bare
    // functions. `index` is fixed for the life of the model and therefore not observed.
    makeAutoObservable<this, 'deps'>(this, { deps: false, index: false }, { autoBind: true });
  }

  /** The product at `index` of the shared list as it is now; none when the list no longer has it. */
  get barang(): BarangRecord | null {
    // An index past the end gives undefined, and the list's type does not warn of that; reading it
    // as `unknown` forces the check on the next line.
    const product: unknown = this.deps.appStore.daftarBarang[this.index];
    return typeof product === 'object' && product !== null ? (product as BarangRecord) : null;
  }

  firstShown(): void {
    // Makes a repeated call harmless: pictures already chosen stay, even if the shared list has
    // changed since.
    if (this.isBandFilled) return;
    this.isBandFilled = true;
    // Entries without a usable address are dropped, so three entries with one bad one give two
    // pages. A list with no usable entry becomes an empty array, not null, and null alone stands
    // for "no list".
    const list = listOf<unknown>(this.barang?.photo_list);
    this.photos = list
      ? list.map(imageAddress).filter((address): address is string => address !== null)
      : null;
  }

  /** The phone's back button pops this screen, as its back arrow does. */
  backPressed(): boolean {
    // As with React Native's own back handler, true says the press has been dealt with, so the
    // default action does not follow as well.
    this.deps.nav.goBack();
    return true;
  }
}

/**
 * The spinner lies behind the image, which is drawn later and covers it once loaded; no loading
 * state has to be kept.
 */
function Photo({ address }: { address: string }) {
  return (
    <View style={styles.photo}>
      <ActivityIndicator style={styles.spinner} size="large" color={colors.white} />
      <Image source={{ uri: address }} style={styles.photo} resizeMode="contain" />
    </View>
  );
}

const PictureBand = observer(function PictureBand({ model }: { model: DetailBarangScreenModel }) {
  // Three states follow from these two: a bare band before filling, the recycle image when there
  // is no list, otherwise the carousel. The carousel's keys include the index because the same
  // address may occur twice in a list.
  const { photos, isBandFilled } = model;
  return (
    <View style={styles.band} testID="picture-band">
      {isBandFilled && photos === null && (
        <Image source={recycle} style={styles.recycle} testID="product-placeholder" />
      )}
      {photos !== null && (
        <Carousel
          pages={photos}
          height={BAND_HEIGHT}
          intervalMs={PHOTO_INTERVAL_MS}
          keyOf={(address, index) => `${index}:${address}`}
          renderPage={(address) => <Photo address={address} />}
          testID="photo-carousel"
        />
      )}
    </View>
  );
});

/**
 * Takes the record as a plain prop and does not observe the store; the page passes it a new one
 * when the product changes.
 */
function ProductBody({ product }: { product: BarangRecord }) {
  return (
    <View style={styles.body}>
      <Text style={styles.name}>{fieldText(product.nama_barang)}</Text>
      <Text style={styles.price}>{priceLine(product, 'formatted')}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        Spesifikasi
      </Text>
      {specRows(product).map(({ label, value }) => (
        <View key={label} style={styles.specRow} testID="spec-row">
          <Text style={styles.specLabel}>{label}</Text>
          <Text style={styles.specValue}>{` : ${value}`}</Text>
        </View>
      ))}
      <View style={styles.description}>
        <Text style={styles.descriptionHeading}>Deskripsi :</Text>
        <Text style={styles.descriptionText}>{descriptionText(product)}</Text>
      </View>
    </View>
  );
}

/**
 * The store is needed here only for the status bar colour; the product comes through the model.
 */
type PageProps = { model: DetailBarangScreenModel; appStore: AppStore; onBack: () => void };

/** One product of the shared list; an empty page when the list no longer holds it. */
export const DetailBarangPage = observer(function DetailBarangPage({
  model,
  appStore,
  onBack,
}: PageProps) {
  // Read once per drawing, so the check and both uses below see the same record. When it is null
  // the frame is still drawn, so the title and the way back remain.
  const product = model.barang;
  return (
    <ScreenFrame
      title={routeTitles.DetailBarang ?? ''}
      statusBarColor={appStore.statusBarColor}
      onBack={onBack}
      testID="detail-barang"
    >
      {product && (
        <ScrollView style={styles.page}>
          <PictureBand model={model} />
          <ProductBody product={product} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
});

export const DetailBarangScreen = observer(function DetailBarangScreen() {
  const deps = useScreenDeps();
  const { params } = useRoute<RouteProp<RootStackParamList, 'DetailBarang'>>();
  // The index is read from the route when the model is built; afterwards the model keeps its own.
  const model = useModel(() => new DetailBarangScreenModel(deps, params.index));
  useFirstShow(model.firstShown);
  useBackHandler(model.backPressed);
  return <DetailBarangPage model={model} appStore={deps.appStore} onBack={deps.nav.goBack} />;
});

/**
 * `absoluteFill` takes the spinner out of the layout, so the photo starts at the top of the band
 * instead of below it. The fixed label width of 160 lines up the values of the specification rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: BAND_HEIGHT, backgroundColor: colors.green },
  photo: { width: '100%', height: BAND_HEIGHT },
  spinner: StyleSheet.absoluteFill,
  recycle: { width: 72, height: 72, alignSelf: 'center', marginTop: 16 },
  body: { padding: 16 },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  price: { fontSize: 20, fontWeight: 'bold', color: colors.darkGreen, marginTop: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 18, marginBottom: 6 },
  specRow: { flexDirection: 'row', paddingVertical: 3 },
  specLabel: { width: 160, fontSize: 15, color: colors.text },
  specValue: { flex: 1, fontSize: 15, color: colors.text },
  description: { marginTop: 18, padding: 12, borderRadius: 6, backgroundColor: colors.page },
  descriptionHeading: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  descriptionText: { fontSize: 15, color: colors.text },
});
