/*
 * Draws one waste bank of the home list as a card of fixed height: logo and names, a picture with
 * the address laid over it, and a row of actions. Addresses of images and all texts are worked out
 * from the record by the format helpers, while sizes and colours come from `cardLook` and the
 * layout constants. The upper two parts together open the bank; the action row lies outside that
 * pressable, so a touch on Share or Hubungi does not open it as well.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { bankCardTexts } from '../../../format/bankText';
import { imageAddress } from '../../../format/recordFields';
import { colors } from '../../../theme';
import { Picture } from '../../../platform/Picture';
import type { PerusahaanRecord } from '../../../service/records';
import { CARD_SIGNS, cardLook } from './cardLook';
import {
  ACTION_ROW_HEIGHT,
  CARD_GAP,
  CARD_HEIGHT,
  LOGO_ROW_HEIGHT,
  PICTURE_HEIGHT,
} from './layout';

const noPicture = require('../../../../assets/image/no-picture.png');
const noBackground = require('../../../../assets/image/no-background.png');

/**
 * Each callback is given the record, so a list can pass the same three functions to all its cards.
 * Functions made anew per card would defeat `memo` and redraw every card with the list.
 */
type Props = {
  item: PerusahaanRecord;
  onOpen: (item: PerusahaanRecord) => void;
  onCall: (item: PerusahaanRecord) => void;
  onShare: (item: PerusahaanRecord) => void;
};

/**
 * Worked out once when the module loads, because the style sheet below and the sign sizes in the
 * card both read it.
 */
const look = cardLook(colors);

// Signs sit inside their texts: a card is drawn often, so it keeps to few elements.

/** One waste bank of the home list. */
export const BankCard = memo(function BankCard({ item, onOpen, onCall, onShare }: Props) {
  // There is no branch for a missing image, unlike in the product tile: whatever `imageAddress`
  // returns goes to `Picture` together with a placeholder.
  const logo = imageAddress(item.logo_perusahaan);
  const picture = imageAddress(item.gambar_perusahaan);
  // `texts.jarak` may be null; then the distance is left out altogether, sign included, and the
  // two actions keep their place at the left.
  const texts = bankCardTexts(item);
  // Share, call and distance signs take the same size and colour from here, so the row stays
  // uniform.
  const actionSign = { size: look.actions.sign, color: look.actions.signColor };
  return (
    <View style={styles.card} testID="bank-card">
      {/* The card's open action is one control beside Share and Hubungi, named by its texts. */}
      <Pressable onPress={() => onOpen(item)} accessibilityRole="button" testID="bank-card-open">
        <View style={styles.logoRow}>
          <Picture uri={logo} placeholder={noPicture} style={styles.logo} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID="bank-name">
              {texts.name}
            </Text>
            <Text style={styles.kind} numberOfLines={1}>
              <Icon name={CARD_SIGNS.kind} size={look.kind.sign} /> {texts.kind}
            </Text>
          </View>
        </View>
        <View style={styles.pictureBox}>
          <Picture uri={picture} placeholder={noBackground} style={styles.picture} />
          {/* No line limit: a long address grows its band up over the picture, whole. */}
          <Text style={styles.address}>
            <Icon name={CARD_SIGNS.address} size={look.address.sign} /> {texts.address}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Text style={styles.action} onPress={() => onShare(item)} accessibilityRole="button">
          <Icon name={CARD_SIGNS.share} {...actionSign} /> {texts.share}
        </Text>
        <Text style={styles.action} onPress={() => onCall(item)} accessibilityRole="button">
          <Icon name={CARD_SIGNS.call} {...actionSign} /> {texts.call}
        </Text>
        {texts.jarak !== null && (
          <Text style={styles.distance}>
            <Icon name={CARD_SIGNS.distance} {...actionSign} /> {texts.jarak}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * Height and bottom margin add up to exactly `CARD_HEIGHT`, so the gap is already part of it and
 * must not be added again. The three rows have fixed heights and the card hides overflow: a row
 * made taller without raising `CARD_HEIGHT` can cut off the action row. The action's line height
 * equals the row height, which centres its text and makes the full height of the row touchable.
 * The logo is round because its radius is half its size.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT - CARD_GAP,
    marginBottom: CARD_GAP,
    backgroundColor: look.card.background,
    overflow: 'hidden',
  },
  logoRow: {
    height: LOGO_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: look.inset,
  },
  logo: {
    width: look.logo.size,
    height: look.logo.size,
    borderRadius: look.logo.size / 2,
    backgroundColor: look.logo.background,
  },
  names: { flex: 1, marginLeft: look.logo.gap },
  name: { fontWeight: 'bold', fontSize: look.name.fontSize, color: look.name.color },
  kind: {
    color: look.kind.color,
    fontSize: look.card.fontSize,
    marginTop: look.kind.marginTop,
  },
  pictureBox: { height: PICTURE_HEIGHT },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: look.picture.background },
  address: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: look.inset,
    paddingVertical: look.address.paddingVertical,
    color: look.address.color,
    fontSize: look.address.fontSize,
    backgroundColor: look.address.background,
  },
  actions: {
    height: ACTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: look.actions.inset,
  },
  action: {
    paddingHorizontal: look.actions.padding,
    lineHeight: ACTION_ROW_HEIGHT,
    fontSize: look.card.fontSize,
    color: look.actions.color,
  },
  distance: {
    flex: 1,
    textAlign: 'right',
    paddingHorizontal: look.actions.padding,
    fontSize: look.card.fontSize,
    color: look.actions.color,
  },
});
