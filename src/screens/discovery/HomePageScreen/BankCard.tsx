/*
 * Draws one waste bank as a card of fixed height: a pressable area with logo, names, picture and
 * address, above a row with Share, Hubungi and, when known, the distance. The texts and picture
 * addresses are derived from the record at each drawing, and a press hands that same record to the
 * matching callback. `memo` skips the drawing while the record and the three callbacks keep their
 * identity, so callers should pass stable functions. The heights come from the shared layout
 * constants, on which the list's row positions also depend.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { addressLine, fieldText, imageAddress } from '../../../format/recordFields';
import { colors } from '../../../theme';
import { Picture } from '../../../platform/Picture';
import type { PerusahaanRecord } from '../../../service/records';
import { renderJarak } from '../../../format/bankText';
import {
  ACTION_ROW_HEIGHT,
  CARD_GAP,
  CARD_HEIGHT,
  LOGO_ROW_HEIGHT,
  PICTURE_HEIGHT,
} from './layout';

/**
 * Both pictures are handed to `Picture` as placeholders, next to an address that may be null.
 */
const noPicture = require('../../../../assets/image/no-picture.png');
const noBackground = require('../../../../assets/image/no-background.png');

/**
 * Each callback receives the record, so one function can serve all cards. A closure made per card
 * would be new at each drawing of the list and defeat `memo`.
 */
type Props = {
  item: PerusahaanRecord;
  onOpen: (item: PerusahaanRecord) => void;
  onCall: (item: PerusahaanRecord) => void;
  onShare: (item: PerusahaanRecord) => void;
};

// Signs sit inside their texts: a card is drawn often, so it keeps to few elements.

/** One waste bank of the home list. */
export const BankCard = memo(function BankCard({ item, onOpen, onCall, onShare }: Props) {
  const logo = imageAddress(item.logo_perusahaan);
  const picture = imageAddress(item.gambar_perusahaan);
  const name = fieldText(item.nama_perusahaan);
  // Null means there is no distance to show, and its text is then left out. It stands last in the
  // row, so the two actions keep their places either way.
  const jarak = renderJarak(item.jarak_user);
  return (
    <View style={styles.card} testID="bank-card">
      {/* The card's open action is one control beside Share and Hubungi, named by its texts. */}
      <Pressable onPress={() => onOpen(item)} accessibilityRole="button" testID="bank-card-open">
        <View style={styles.logoRow}>
          <Picture uri={logo} placeholder={noPicture} style={styles.logo} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID="bank-name">
              {name}
            </Text>
            <Text style={styles.kind} numberOfLines={1}>
              <Icon name="arrow-forward" size={14} /> {fieldText(item.jenis_perusahaan)}
            </Text>
          </View>
        </View>
        <View style={styles.pictureBox}>
          <Picture uri={picture} placeholder={noBackground} style={styles.picture} />
          <Text style={styles.address} numberOfLines={2}>
            <Icon name="place" size={16} /> {addressLine(item)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Text style={styles.action} onPress={() => onShare(item)} accessibilityRole="button">
          <Icon name="share" size={18} color={colors.darkGreen} /> Share
        </Text>
        <Text style={styles.action} onPress={() => onCall(item)} accessibilityRole="button">
          <Icon name="phone" size={18} color={colors.darkGreen} /> Hubungi
        </Text>
        {jarak !== null && (
          <Text style={styles.distance}>
            <Icon name="directions-bike" size={18} color={colors.darkGreen} /> {jarak}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * The card's height plus its bottom margin is exactly `CARD_HEIGHT`, the row length `BankList`
 * counts with: row 2 starts at `HEAD_HEIGHT + 2 * CARD_HEIGHT`. A change that breaks this sum
 * shifts each row away from its computed place. The address band is positioned absolutely from the
 * bottom, so a second line grows upwards over the picture without adding height. The actions' line
 * height equals their row's height, which centres the text and makes the full height pressable.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT - CARD_GAP,
    marginBottom: CARD_GAP,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  logoRow: {
    height: LOGO_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  logo: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.page },
  names: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  kind: { color: colors.darkGreen, marginTop: 2 },
  pictureBox: { height: PICTURE_HEIGHT },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: colors.page },
  address: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 6,
    color: colors.white,
    fontSize: 13,
    backgroundColor: colors.addressBand,
  },
  actions: {
    height: ACTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  action: { paddingHorizontal: 8, lineHeight: ACTION_ROW_HEIGHT, color: colors.text },
  distance: { flex: 1, textAlign: 'right', paddingHorizontal: 8, color: colors.text },
});
