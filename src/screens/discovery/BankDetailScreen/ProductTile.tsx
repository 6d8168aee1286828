/*
 * Draws one product as a pressable card whose width is set by the grid and whose height follows
 * from its contents. A press hands back the product's position, not the record, because the page
 * that opens looks it up in the shared list.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldText, imageAddress } from '../../../format/recordFields';
import { Picture } from '../../../platform/Picture';
import { colors } from '../../../theme';
import type { BarangRecord } from '../../../service/records';
import { priceLine } from '../productText';

const recycle = require('../../../../assets/image/recycle.png');

export const PICTURE_HEIGHT = 150;
const PLACEHOLDER = 64;

type Props = {
  product: BarangRecord;
  index: number;
  width: number;
  /**
   * Pass the same function on every drawing; a new one each time would make `memo` useless.
   */
  onOpen: (index: number) => void;
};

/** One product of the grid: picture, name and the price per unit at the lower right. */
export const ProductTile = memo(function ProductTile({ product, index, width, onOpen }: Props) {
  // Without a usable address the recycling sign is drawn small, at 64, instead of being stretched
  // over the picture box.
  const picture = imageAddress(product.photo_barang);
  const name = fieldText(product.nama_barang);
  return (
    <Pressable
      style={[styles.card, { width }]}
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      testID="product-tile"
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Picture uri={picture} placeholder={recycle} style={styles.picture} />
        ) : (
          <Image source={recycle} style={styles.placeholder} testID="product-placeholder" />
        )}
      </View>
      <Text style={styles.name} numberOfLines={2} testID="product-name">
        {name}
      </Text>
      <Text style={styles.price}>{priceLine(product, 'as-sent')}</Text>
    </Pressable>
  );
});

/**
 * The margin of 5 makes a gap of 10 between neighbours, the spacing `cardWidth` counts on. The
 * name's minimum height and the price's automatic top margin keep prices level across a row.
 */
const styles = StyleSheet.create({
  card: {
    margin: 5,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureBox: {
    height: PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  placeholder: { width: PLACEHOLDER, height: PLACEHOLDER },
  name: { fontSize: 14, color: colors.text, paddingHorizontal: 8, paddingTop: 6, minHeight: 44 },
  price: {
    marginTop: 'auto',
    alignSelf: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontWeight: 'bold',
    color: colors.text,
  },
});
