/*
 * Shows one product from the shared list: a band of pictures on top, then name, price,
 * specification rows and description. The model is created with the product's index and looks the
 * record up in the app store, so this page holds no copy of it. The pictures take another path:
 * the model collects them once after the first drawing, and the band follows the model's two
 * observable fields. Texts are worked out while drawing from the record as it then is.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '../../../components/Carousel';
import { fieldText } from '../../../format/recordFields';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { Picture } from '../../../platform/Picture';
import { colors } from '../../../theme';
import type { BarangRecord } from '../../../service/records';
import { useScreen } from '../../kit';
import { priceLine } from '../productText';
import { DetailBarangScreenModel, descriptionText, specRows } from './DetailBarangScreenModel';

const recycle = require('../../../../assets/image/recycle.png');

/**
 * Used for the band, the carousel and each photo alike; they have to agree, or pictures are cut
 * off or leave a strip of the band.
 */
const BAND_HEIGHT = 200;
const PHOTO_INTERVAL_MS = 3000;

/**
 * The spinner is placed absolutely and comes first, so it takes no room and the picture is drawn
 * over it.
 */
function Photo({ address }: { address: string }) {
  return (
    <View style={styles.photo}>
      <ActivityIndicator
        accessibilityLabel="Memuat"
        style={styles.spinner}
        size="large"
        color={colors.white}
      />
      <Picture uri={address} placeholder={recycle} style={styles.photo} fit="contain" />
    </View>
  );
}

/**
 * `photos` is null both before the filling and when the product has no picture list;
 * `isBandFilled` tells the two apart. So the band is first plain green and then shows either the
 * sign or the carousel, and the sign does not flash up before photos.
 */
const PictureBand = observer(function PictureBand({ model }: { model: DetailBarangScreenModel }) {
  const { photos, isBandFilled } = model;
  // The carousel key joins position and address, so a picture listed twice still gets two
  // different keys, such as '0:a' and '1:a'.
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
 * The rows are keyed by label, so every label from `specRows` has to stay different from the
 * others.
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

/** One product of the shared list; an empty page when the list no longer holds it. */
export const DetailBarangPage = observer(function DetailBarangPage({
  model,
}: {
  model: DetailBarangScreenModel;
}) {
  // Read inside the observer, so the page is redrawn when the shared list is replaced or emptied.
  // With null only the frame remains.
  const product = model.barang;
  return (
    <ScreenFrame route="DetailBarang" testID="detail-barang">
      {product && (
        <ScrollView style={styles.page}>
          <PictureBand model={model} />
          <ProductBody product={product} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
});

/**
 * Needs no observer, since it reads nothing observable itself and only passes the model on.
 */
export function DetailBarangScreen() {
  const model = useScreen(
    'DetailBarang',
    (deps, params) => new DetailBarangScreenModel(deps, params),
  );
  return <DetailBarangPage model={model} />;
}

/**
 * The fixed label width puts the values of all rows in one column, and a long value wraps within
 * the rest of the row.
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
