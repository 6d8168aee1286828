/*
 * Checks the phone's shareText with Share.share spied on, so no real sheet opens. One case lets
 * the call resolve and checks its arguments; the other makes it reject.
 */
import { Share } from 'react-native';

import { shareText } from './index';

describe('sharing on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the share sheet with the title and the text', async () => {
    const sheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await expect(
      shareText({ title: 'Bank Sampah', message: 'Bank Sampah\nJl. Solo' }),
    ).resolves.toBe('shared');
    // The title goes in twice because React Native takes the Android chooser's heading from
    // dialogTitle, not from the content.
    expect(sheet).toHaveBeenCalledWith(
      { title: 'Bank Sampah', message: 'Bank Sampah\nJl. Solo' },
      { dialogTitle: 'Bank Sampah' },
    );
  });

  it('says so when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText({ title: 't', message: 'm' })).resolves.toBe('failed');
  });
});
