import * as picker from 'expo-image-picker';

import { pickImage } from './pick';

// The native picker cannot run here: its answers are the test's. The cropper is not reached.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const mocked = jest.mocked(picker);
const CANCELLED = { canceled: true, assets: null } as const;

describe('a pick that brings no picture says why', () => {
  test.each([
    ['the camera permission refused', 'camera', false, CANCELLED, 'failed'],
    // Below Android 10 the camera asks for the storage write as it opens, and throws when refused.
    ['the storage write refused', 'camera', true, new Error('User rejected permissions'), 'failed'],
    ['the camera cancelled', 'camera', true, CANCELLED, 'cancelled'],
    ['the gallery failed', 'gallery', true, new Error('Failed to pick'), 'failed'],
    ['the gallery cancelled', 'gallery', true, CANCELLED, 'cancelled'],
  ] as const)('%s', async (_, source, granted, answer, kind) => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted } as never);
    const launch = source === 'camera' ? mocked.launchCameraAsync : mocked.launchImageLibraryAsync;
    if (answer instanceof Error) launch.mockRejectedValue(answer);
    else launch.mockResolvedValue(answer as never);
    expect(await pickImage(source)).toEqual({ kind });
  });
});
