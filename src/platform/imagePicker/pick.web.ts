import { chooseFile } from './chooseFile.web';
import { FAILED_PICK, pickOf } from './crop';
import type { ImagePicker } from './types';

/**
 * The browser's file chooser (the camera where the browser offers one), opened at once within
 * the tap that asked for it: a browser opens a chooser only in answer to the resident's own tap.
 * The picture is cropped in a canvas, as the phone's cropper would.
 */
export const pickImage: ImagePicker['pickImage'] = async (source) => {
  try {
    return await pickOf(await chooseFile(source === 'camera'));
  } catch {
    return FAILED_PICK;
  }
};

/** A browser page is never ended while its chooser is open: nothing is pending. */
export const pendingPick: ImagePicker['pendingPick'] = async () => null;
