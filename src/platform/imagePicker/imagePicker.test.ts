import * as picker from 'expo-image-picker';

import { imagePicker } from '.';
import { pickImage } from './pick';

// The native picker cannot run here: its answers are the test's. The cropper is not reached.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

// The cropper's native side answers with the address it saved to.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      crop() {},
      resize() {},
      release() {},
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: 'file:///cache/cropped.jpg' }),
        release() {},
      }),
    }),
  },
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

test('a pending picture asked for at the start is still there for the screen that takes it', async () => {
  const kept = {
    canceled: false,
    assets: [{ uri: 'file:///cache/taken.jpg', width: 9, height: 9 }],
  };
  // Android gives it once.
  mocked.getPendingResultAsync.mockResolvedValueOnce(kept as never).mockResolvedValue(null);
  expect(await imagePicker.hasPendingPick()).toBe(true);
  expect(await imagePicker.pendingPick()).toBe('file:///cache/cropped.jpg');
  expect([await imagePicker.hasPendingPick(), await imagePicker.pendingPick()]).toEqual([
    false,
    null,
  ]);
});
