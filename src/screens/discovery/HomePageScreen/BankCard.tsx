import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { addressLine, fieldText, imageAddress } from '../../../components/recordFields';
import { colors } from '../../../components/theme';
import type { PerusahaanRecord } from '../../../service/records';
import {
  ACTION_ROW_HEIGHT,
  CARD_GAP,
  CARD_HEIGHT,
  LOGO_ROW_HEIGHT,
  PICTURE_HEIGHT,
} from './layout';
import { renderJarak } from './HomePageScreenModel';

const noPicture = require('../../../../assets/image/no-picture.png');
const noBackground = require('../../../../assets/image/no-background.png');

type Props = {
  item: PerusahaanRecord;
  onOpen: (item: PerusahaanRecord) => void;
  onCall: (item: PerusahaanRecord) => void;
  onShare: (item: PerusahaanRecord) => void;
};

/** One waste bank of the home list. */
export const BankCard = memo(function BankCard({ item, onOpen, onCall, onShare }: Props) {
  const logo = imageAddress(item.logo_perusahaan);
  const picture = imageAddress(item.gambar_perusahaan);
  const name = fieldText(item.nama_perusahaan);
  const jarak = renderJarak(item.jarak_user);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="bank-card"
    >
      <View style={styles.logoRow}>
        <Image source={logo ? { uri: logo } : noPicture} style={styles.logo} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.kindRow}>
            <Icon name="arrow-forward" size={14} color={colors.darkGreen} />
            <Text style={styles.kind} numberOfLines={1}>
              {fieldText(item.jenis_perusahaan)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.pictureBox}>
        <Image
          source={picture ? { uri: picture } : noBackground}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.addressBand}>
          <Icon name="place" size={16} color={colors.white} />
          <Text style={styles.address} numberOfLines={2}>
            {addressLine(item)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={() => onShare(item)} accessibilityRole="button">
          <Icon name="share" size={18} color={colors.darkGreen} />
          <Text style={styles.actionText}>Share</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={() => onCall(item)} accessibilityRole="button">
          <Icon name="phone" size={18} color={colors.darkGreen} />
          <Text style={styles.actionText}>Hubungi</Text>
        </Pressable>
        <View style={styles.distance}>
          {jarak !== null && (
            <>
              <Icon name="directions-bike" size={18} color={colors.darkGreen} />
              <Text style={styles.actionText}>{jarak}</Text>
            </>
          )}
        </View>
      </View>
    </Pressable>
  );
});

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
  kindRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  kind: { color: colors.darkGreen, marginLeft: 4, flex: 1 },
  pictureBox: { height: PICTURE_HEIGHT },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: colors.page },
  addressBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(121,164,59,0.85)',
  },
  address: { color: colors.white, marginLeft: 6, flex: 1, fontSize: 13 },
  actions: {
    height: ACTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: ACTION_ROW_HEIGHT,
  },
  actionText: { marginLeft: 4, color: colors.text },
  distance: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
