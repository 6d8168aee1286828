/*
 * Renders the profile page over a real model and a test store, and checks what it draws from the
 * store: the reward block, the member card and the shared alert dialog. Each test puts a record
 * into the store before the first render. Later changes also go through the store, so they show
 * that the page follows it without being rendered again by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import { testDeps } from '../../../test/testDeps';
import { UserProfilePage } from './UserProfileScreen';
import { UserProfileScreenModel } from './UserProfileScreenModel';

/**
 * Returns the store, not the model, because the model's `user` is read from the store and the
 * tests change the page from there.
 */
function renderProfile(record: Partial<UserRecord>) {
  const { deps } = testDeps();
  deps.appStore.setUserInfo([{ ...emptyUserRecord(), ...record }]);
  const model = new UserProfileScreenModel(deps, { onSelectScreen: () => {} });
  render(<UserProfilePage model={model} />);
  return deps.appStore;
}

describe('the reward block', () => {
  // The last row differs from the first only in letter case: `renderReward` matches the exact
  // text, so "Gold" is still written out but gets no picture.
  it.each<[string, Partial<UserRecord>, string | null]>([
    ['GOLD', { jenis_reward: 'GOLD', point_reward: 1250 }, 'reward-gold'],
    ['SILVER', { jenis_reward: 'SILVER', point_reward: 10 }, 'reward-silver'],
    ['PLATINUM', { jenis_reward: 'PLATINUM', point_reward: 9000 }, 'reward-platinum'],
    ['Gold', { jenis_reward: 'Gold', point_reward: 1250 }, null],
  ])('for level %s shows the points and the level, with its picture', (level, record, picture) => {
    renderProfile(record);
    expect(screen.getByText('Point Reward')).toBeTruthy();
    expect(screen.getByText(String(record.point_reward))).toBeTruthy();
    expect(screen.getByText(level)).toBeTruthy();
    // Checks all three pictures, so a wrong or additional one fails too; with null, none may
    // appear.
    for (const name of ['reward-gold', 'reward-silver', 'reward-platinum']) {
      expect(screen.queryByTestId(name) !== null).toBe(name === picture);
    }
  });

  it('is left out without a level, whatever the points', () => {
    // The points are not zero, so only the missing level can be what hides the block.
    renderProfile({ jenis_reward: '', point_reward: 500 });
    expect(screen.queryByTestId('reward')).toBeNull();
    expect(screen.queryByText('500')).toBeNull();
  });
});

describe('the member card', () => {
  it('draws an empty frame for an empty card number, then the code when the record comes', async () => {
    const appStore = renderProfile({});
    expect(screen.getByTestId('member-qr-empty')).toBeTruthy();
    expect(screen.queryByTestId('member-qr')).toBeNull();

    // The async `act` gives the code component, which is loaded on demand, time to arrive before
    // the checks.
    await act(async () =>
      appStore.setUserInfo([{ ...emptyUserRecord(), nama: 'Budi', nomorkartu: '7101000100029' }]),
    );
    expect(screen.getByTestId('member-qr')).toBeTruthy();
    expect(screen.getByTestId('card-number').props.children).toBe('7101000100029');
    expect(screen.getByText('Budi')).toBeTruthy();
  });
});

describe("the app store's alert dialog", () => {
  it('is held here: shown by the store, closed by "Ok" into the store', () => {
    const appStore = renderProfile({});
    expect(screen.queryByText('Isi pesan')).toBeNull();
    // A store change made outside an event needs `act` for the redraw to finish; `fireEvent.press`
    // below brings its own.
    act(() => appStore.setAlert(true, 'Judul', 'Isi pesan'));
    expect(screen.getByText('Judul')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // "Ok" has to clear the title and the body as well as the flag.
    expect([appStore.alert, appStore.alertTitle, appStore.alertBody]).toEqual([false, '', '']);
  });
});
