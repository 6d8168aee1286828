import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { croppedPick, FAILED_PICK, PICK_OPTIONS, pickOf } from './crop';
import type { ImagePicker } from './types';

/**
 * The phone's camera (after its permission) or gallery, with the system's square crop. A refused
 * permission fails the pick: the camera's own, or below Android 10 the storage write the camera
 * asks for as it opens (the picker throws then).
 */
export const pickImage: ImagePicker['pickImage'] = async (source) => {
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return FAILED_PICK;
      return await pickOf(await launchCameraAsync(PICK_OPTIONS));
    }
    return await pickOf(await launchImageLibraryAsync(PICK_OPTIONS));
  } catch {
    return FAILED_PICK;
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
