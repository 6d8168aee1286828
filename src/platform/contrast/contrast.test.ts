/*
 * Checks that moreContrastAsked turns the system's answer into a plain boolean, with a rejected
 * query counting as false. Each row replaces the platform call, and the spy is restored
 * afterwards.
 */
import { AccessibilityInfo } from 'react-native';

import { moreContrastAsked } from './index';

afterEach(() => jest.restoreAllMocks());

describe("Android's high-contrast text", () => {
  it.each([
    ['on', async () => true, true],
    ['off', async () => false, false],
    ['unknown to the system', async () => Promise.reject(new Error('no such setting')), false],
  ])('%s', async (_, answer, asked) => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockImplementation(answer);
    await expect(moreContrastAsked()).resolves.toBe(asked);
  });
});
