import { AccessibilityInfo } from 'react-native';

import type { MoreContrastAsked } from './types';

/** Android's high-contrast text setting, where the system has it. */
export const moreContrastAsked: MoreContrastAsked = async () => {
  try {
    return (await AccessibilityInfo.isHighTextContrastEnabled?.()) === true;
  } catch {
    return false;
  }
};
