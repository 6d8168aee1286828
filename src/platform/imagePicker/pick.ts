import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { croppedPick, PICK_OPTIONS } from './crop';
import type { ImagePicker } from './types';

/** The phone's camera (after its permission) or gallery, with the system's square crop. */
export const pickImage: ImagePicker['pickImage'] = async (source) => {
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      return await croppedPick(await launchCameraAsync(PICK_OPTIONS));
    }
    return await croppedPick(await launchImageLibraryAsync(PICK_OPTIONS));
  } catch {
    return null;
  }
};

/** The camera's or gallery's result that Android kept while it ended the app. */
export const pendingPick: ImagePicker['pendingPick'] = async () => {
  try {
    const result = await getPendingResultAsync();
    // An error result (`code`, `message`) is a failed pick: nothing to show.
    if (!result || !('canceled' in result)) return null;
    return await croppedPick(result);
  } catch {
    return null;
  }
};
