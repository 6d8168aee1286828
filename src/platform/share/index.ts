/*
 * Passes the title and message to React Native's share sheet and turns a rejection into 'failed',
 * so callers need no catch.
 */
import { Share } from 'react-native';

import type { ShareText } from './types';

export type { ShareContent, ShareResult, ShareText } from './types';

/** Opens the phone's share sheet. */
export const shareText: ShareText = async ({ title, message }) => {
  try {
    await Share.share({ title, message }, { dialogTitle: title });
    // Reached once the sheet's promise resolves; its action is not read, so a sheet dismissed on
    // iOS also counts as 'shared'.
    return 'shared';
  } catch {
    return 'failed';
  }
};

export const share = { shareText };
