import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import type { EnsureLocationServices } from './types';

export const LOCATION_DIALOG_TITLE = 'Gunakan Lokasi Anda ?';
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
        onPress: () => {
          Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(() => {});
        },
      },
    ],
    { cancelable: true },
  );
};
