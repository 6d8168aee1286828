/*
 * Renders the side menu on a real home page model and store, with test doubles from `testDeps`
 * behind them, and checks what it draws and what a press on an entry does. Each case calls `setUp`
 * first, which decides between the logged-in and logged-out menu by storing a ticket or not. The
 * small readers then collect labels, head texts and picture from the shared `screen`, while
 * presses are judged by the recorded navigation calls, the storage and the store.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { UserRecord } from '../../../service/records';
import { testDeps } from '../../../test/testDeps';
import { HomePageScreenModel } from './HomePageScreenModel';
import { SideMenu } from './SideMenu';

const sari: Partial<UserRecord> = {
  nama: 'Sari Lestari',
  nomorkartu: '3401-0007',
  jeniskelamin: 'p',
  photo: '',
};

/**
 * The ticket has to be stored and loaded before the render, so that the first drawing already
 * shows the right menu. The user record is set independently of it, which allows a record without
 * a ticket.
 */
async function setUp({ tiket, user }: { tiket: string | null; user?: Partial<UserRecord> }) {
  const made = testDeps();
  const { appStore, keyValue } = made.deps;
  if (tiket) {
    await keyValue.multiSet([
      ['tiket', tiket],
      ['email', 'sari@contoh.id'],
    ]);
    await appStore.getTiket();
  }
  // Spreads the partial user over the store's first record, so fields a case leaves out keep the
  // store's values.
  if (user) appStore.setUserInfo([{ ...appStore.userInfo[0], ...user }]);
  const model = new HomePageScreenModel(made.deps);
  render(<SideMenu store={appStore} actions={model} />);
  return { ...made, model };
}

/**
 * No case opens the menu, so `menuOpen` stays false; the queries must therefore also accept
 * elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const entries = () =>
  screen.getAllByTestId('side-menu-entry', hidden).map((entry) => entry.props.accessibilityLabel);
/**
 * The pattern `/./` needs at least one character, so an empty text does not count as a head text.
 */
const headTexts = () =>
  within(screen.getByTestId('side-menu-head', hidden))
    .queryAllByText(/./, hidden)
    .map((text) => text.props.children);
/**
 * `getBy` throws on no match or on several, so this also demands exactly one head picture.
 */
const picture = () => screen.getByLabelText(/^(Foto pengguna|Logo wastora)$/, hidden);

describe('the side menu', () => {
  it('without a ticket shows the logo, "Login" and "Tentang Aplikasi"', async () => {
    // A full user record is given on purpose: the missing ticket alone must keep name and card
    // number out of the head.
    await setUp({ tiket: null, user: sari });
    expect(entries()).toEqual(['Login', 'Tentang Aplikasi']);
    expect(headTexts()).toEqual([]);
    expect(picture().props.source).toEqual(require('../../../../assets/image/logo.png'));
  });

  it('with a ticket shows the user, the card number in bold and the account entries', async () => {
    await setUp({ tiket: 'T-1', user: sari });
    expect(headTexts()).toEqual(['Sari Lestari', '3401-0007']);
    expect(entries()).toEqual(['Profile', 'Saldo Tabungan', 'Tentang Aplikasi', 'Log out']);
    expect(screen.getByText('3401-0007', hidden)).toHaveStyle({ fontWeight: 'bold' });
  });

  it.each([
    [
      'a photo',
      { photo: 'http://127.0.0.1:9/sari.png', jeniskelamin: 'p' },
      { uri: 'http://127.0.0.1:9/sari.png' },
    ],
    [
      'no photo, "l"',
      { photo: '', jeniskelamin: 'l' },
      require('../../../../assets/image/male-icon.png'),
    ],
    [
      'no photo, "p"',
      { photo: '', jeniskelamin: 'p' },
      require('../../../../assets/image/female-icon.png'),
    ],
    [
      'a photo that is no text',
      { photo: 7, jeniskelamin: 'l' },
      require('../../../../assets/image/male-icon.png'),
    ],
  ])('with a ticket and %s draws the head picture it says', async (_, user, source) => {
    await setUp({ tiket: 'T-1', user: user as Partial<UserRecord> });
    expect(picture().props.source).toEqual(source);
  });

  it.each([
    ['Profile', 'UserProfile'],
    ['Saldo Tabungan', 'Saldo'],
    ['Tentang Aplikasi', 'TentangAplikasi'],
  ])('"%s" opens %s with the home page’s return callback', async (label, route) => {
    const { navCalls, model } = await setUp({ tiket: 'T-1', user: sari });
    fireEvent.press(screen.getByText(label, hidden));
    // Functions compare by reference here; this holds because `autoBind` gives the model one bound
    // `onSelectScreen`.
    expect(navCalls).toEqual([
      { op: 'navigate', route, params: { onSelectScreen: model.onSelectScreen } },
    ]);
  });

  it('"Login" clears the route key to go back past, then opens Login', async () => {
    const { navCalls, model, deps } = await setUp({ tiket: null });
    // Starts from a non-null key, as the null check below would otherwise prove nothing.
    deps.appStore.setBackID('Saldo-7');
    fireEvent.press(screen.getByText('Login', hidden));
    expect(deps.appStore.backID).toBeNull();
    expect(navCalls).toEqual([
      { op: 'navigate', route: 'Login', params: { onSelectScreen: model.onSelectScreen } },
    ]);
  });

  it('"Log out" removes the four session keys, keeps the stored list and redraws the menu', async () => {
    const { deps, storage, navCalls } = await setUp({ tiket: 'T-1', user: sari });
    await deps.keyValue.setItem('wastora', '[]');
    await deps.keyValue.setItem('tabungan', '[]');

    fireEvent.press(screen.getByText('Log out', hidden));

    // Logging out is asynchronous, so the checks below must wait until the menu has redrawn.
    await waitFor(() => expect(entries()).toEqual(['Login', 'Tentang Aplikasi']));
    expect(storage.calls.filter((call) => call.startsWith('multiRemove'))).toEqual([
      'multiRemove tiket,email,userinfo,tabungan',
    ]);
    // `tabungan` was stored above and is gone, while `wastora` stays.
    expect([...storage.data.keys()]).toEqual(['wastora']);
    expect(headTexts()).toEqual([]);
    expect(picture().props.source).toEqual(require('../../../../assets/image/logo.png'));
    expect(navCalls).toEqual([]);
  });
});
