import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import type { EnsureLocationServices } from './types';

export const LOCATION_DIALOG_TITLE = 'Gunakan Lokasi Anda ?';
// "Apliaksi" and the space before the colon: the design's text as written (docs/glossary.md).
export const LOCATION_DIALOG_MESSAGE =
  'Apliaksi ini ingin mengubah pengaturan perangkat :\n\nGunakan GPS, Wi-Fi, dan jaringan seluler untuk lokasi';

/** On with high accuracy: both the GPS and the network provider are on. */
async function highAccuracyOn(): Promise<boolean> {
  const status = await Location.getProviderStatusAsync();
  return (
    status.locationServicesEnabled &&
    status.gpsAvailable === true &&
    status.networkAvailable === true
  );
}

/** The phone's location settings; a phone that cannot open them leaves the app as it is. */
export async function openLocationSettings(): Promise<void> {
  try {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  } catch {
    // Nothing to tell: the app goes on with or without a position.
  }
}

/**
 * When the phone's location services are not on with high accuracy, asks the user to switch them on; "YES" opens the
 * phone's location settings. Whatever the user chooses, the app goes on; nothing is thrown.
 */
export const ensureLocationServices: EnsureLocationServices = async () => {
  try {
    if (await highAccuracyOn()) return;
  } catch {
    return;
  }
  Alert.alert(
    LOCATION_DIALOG_TITLE,
    LOCATION_DIALOG_MESSAGE,
    [
      { text: 'NO', style: 'cancel' },
      {
        text: 'YES',
        onPress: () => void openLocationSettings(),
      },
    ],
    { cancelable: true },
  );
};
