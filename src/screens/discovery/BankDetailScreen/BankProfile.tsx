/*
 * Draws the head of the bank page from one record: a picture band with the logo circle over its
 * lower edge, rows of contact details and two buttons. Record fields pass through the shared
 * formatting helpers before they reach the rows and pictures. It holds no state, and presses go
 * straight to the two callbacks, so dialling and navigation are decided by the caller.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Icon, type IconName } from '../../../components/Icon';
import { addressLine, fieldText, hasValue, imageAddress } from '../../../format/recordFields';
import { Picture } from '../../../platform/Picture';
import { colors } from '../../../theme';
import type { PerusahaanRecord } from '../../../service/records';

/**
 * The bundler resolves these `require` calls at build time, so their paths must stay literal
 * strings.
 */
const noBackground = require('../../../../assets/image/no-background.png');
const noPicture = require('../../../../assets/image/no-picture.png');
const faxIcon = require('../../../../assets/image/fax-icon.png');
const webIcon = require('../../../../assets/image/web-icon.png');

const BAND_HEIGHT = 120;
/**
 * The circle is 10 larger than the logo centred in it, which leaves a white ring 5 wide.
 */
const LOGO_CIRCLE = 120;
const LOGO = 110;
const SIGN = 20;

/**
 * Exactly one kind of sign per row: a named icon, or a bundled picture for fax and website.
 * `InfoRow` tells them apart by the presence of the `icon` key.
 */
type Sign = { icon: IconName } | { picture: ImageSourcePropType };

type RowProps = { name: string; sign: Sign; text: string; lines?: number };

/**
 * Without `lines` the text wraps freely; the name and address rows pass 2 and are cut off after
 * that. `name` serves only the test id.
 */
function InfoRow({ name, sign, text, lines }: RowProps) {
  return (
    <View style={styles.row} testID={`bank-row-${name}`}>
      <View style={styles.sign}>
        {'icon' in sign ? (
          <Icon name={sign.icon} size={SIGN} color={colors.darkGreen} />
        ) : (
          <Image source={sign.picture} style={styles.signPicture} />
        )}
      </View>
      <Text style={styles.rowText} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

function GreenButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Icon name={icon} size={18} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `memo` compares these by reference, so a caller that passes new functions at each drawing makes
 * the whole head redraw.
 */
type Props = {
  item: PerusahaanRecord;
  onCall: () => void;
  onVisit: () => void;
};

/** The waste bank's picture, logo, contact rows and the two buttons. */
export const BankProfile = memo(function BankProfile({ item, onCall, onVisit }: Props) {
  // `imageAddress` gives null when a field yields no address, so each picture below is handed a
  // placeholder of its own.
  const picture = imageAddress(item.gambar_perusahaan);
  const logo = imageAddress(item.logo_perusahaan);
  // Contact rows only for the fields that hold a value.
  const contacts: { key: string; sign: Sign; value: unknown }[] = [
    { key: 'telepon', sign: { icon: 'phone' }, value: item.telepon_perusahaan },
    { key: 'email', sign: { icon: 'email' }, value: item.email_perusahaan },
    { key: 'fax', sign: { picture: faxIcon }, value: item.fax_perusahaan },
    { key: 'website', sign: { picture: webIcon }, value: item.website_perusahaan },
  ];
  // Name and address stand outside the filter and are drawn even when their fields are empty. Only
  // the contact rows between them disappear, so a bank with just a phone number shows three rows.
  return (
    <View testID="bank-profile">
      <View style={styles.band}>
        <Picture uri={picture} placeholder={noBackground} style={styles.bandPicture} />
      </View>
      <View style={styles.logoCircle}>
        <Picture uri={logo} placeholder={noPicture} style={styles.logo} />
      </View>
      <View style={styles.rows}>
        <InfoRow
          name="nama"
          sign={{ icon: 'home' }}
          text={fieldText(item.nama_perusahaan)}
          lines={2}
        />
        {contacts
          .filter(({ value }) => hasValue(value))
          .map(({ key, sign, value }) => (
            <InfoRow key={key} name={key} sign={sign} text={fieldText(value)} />
          ))}
        <InfoRow name="alamat" sign={{ icon: 'place' }} text={addressLine(item)} lines={2} />
      </View>
      <View style={styles.buttons}>
        <GreenButton icon="phone" label="Hubungi" onPress={onCall} />
        <GreenButton icon="place" label="Kunjungi Lokasi" onPress={onVisit} />
      </View>
    </View>
  );
});

/**
 * The circle's negative top margin is half its height: 60 of its 120 lie over the band, so its
 * centre sits on the band's lower edge. The sign column is 28 wide for signs of 20, which keeps
 * the row texts aligned whichever kind of sign is used. `elevation` gives the shadow on Android,
 * the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, backgroundColor: colors.green },
  bandPicture: { width: '100%', height: BAND_HEIGHT },
  logoCircle: {
    width: LOGO_CIRCLE,
    height: LOGO_CIRCLE,
    borderRadius: LOGO_CIRCLE / 2,
    marginTop: -LOGO_CIRCLE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  rows: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  sign: { width: 28, alignItems: 'center' },
  signPicture: { width: SIGN, height: SIGN },
  rowText: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
  },
  button: {
    width: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: colors.darkGreen,
  },
  buttonText: { color: colors.white, fontSize: 15, marginLeft: 6 },
});
