/*
 * Renders the profile edit page over a real model and a scripted server, then checks what is drawn
 * and what the model holds. A helper puts one user record into the store, builds the model and
 * renders the page; it sends no first load itself, so tests that need the regions call firstShown
 * and wait for the answers. Dropdowns are read through the props of the native picker. Steps that
 * start requests or fades run inside act and wait on a condition, because their end comes later
 * than the call.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image } from 'react-native';

import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import { scriptedServerForSuite, until } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import { UserProfileEditPage } from './UserProfileEditScreen';
import { UserProfileEditScreenModel } from './UserProfileEditScreenModel';

/** The busy overlay has faded out: the fade-out's end unmounts it (waited on, not slept through). */
const overlayGone = () =>
  until(() => screen.queryByTestId('loading-overlay', { includeHiddenElements: true }) === null);

/**
 * The default script: every action succeeds, but only getProvinsi brings regions, so the levels
 * below the province receive empty lists. A test replaces it by assigning suite.script before it
 * renders.
 */
const suite = scriptedServerForSuite(() => (request) => ({
  json: {
    status: 'success',
    result:
      request.params.action === 'getProvinsi'
        ? [
            { provinsi_id: '71', provinsi_nama: 'Verdanosia' },
            { provinsi_id: '72', provinsi_nama: 'Teluk Arunika' },
          ]
        : [],
  },
}));

/**
 * Fields the test leaves out come from emptyUserRecord. The record is stored before the model is
 * built, so the model and the first render already find it.
 */
function renderEdit(record: Partial<UserRecord>) {
  const made = testDeps({ domain: suite.server.domain });
  made.deps.appStore.setUserInfo([{ ...emptyUserRecord(), ...record }]);
  const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen: () => {} });
  render(<UserProfileEditPage model={model} />);
  return { ...made, model };
}

/** The entries of a dropdown as the phone's picker is given them, and the one selected. */
const dropdown = (testID: string) => {
  // `selected` is a position in `items`, not an id: 0 means the first entry.
  const { items, selected } = screen.getByTestId(testID).props as {
    items: { label: string }[];
    selected: number;
  };
  return { labels: items.map((item) => item.label), selected };
};
const entries = (testID: string) => dropdown(testID).labels;

describe('the edit form', () => {
  it('labels each field as written, with its placeholder', () => {
    renderEdit({});
    // Default matching trims, which would leave the blank at the end of "N.I.K " untested; with
    // trimming off it has to be drawn.
    for (const label of [
      'E-mail',
      'Nama',
      'Jenis Kelamin',
      'No. Hp',
      'Tanggal Lahir',
      'N.I.K ',
      'Alamat ',
    ]) {
      // Exactly as written: "N.I.K " and "Alamat " end in a blank.
      expect(
        screen.getByText(label, { normalizer: getDefaultNormalizer({ trim: false }) }),
      ).toBeTruthy();
    }
    for (const label of [
      'Provinsi',
      'Kabupaten',
      'Kecamatan',
      'Desa/Kelurahan',
      'Simpan Perubahan',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const placeholder of ['Nama Anda', '08xxx', 'N.I.K', 'Alamat Anda']) {
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    }
    // FormField gives its label to the input as accessibility label, so this query reaches the
    // input itself and its keyboard type can be read.
    expect(screen.getByLabelText('No. Hp').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('E-mail').props.keyboardType).toBe('email-address');
  });

  it('stores every keystroke as typed, untrimmed', () => {
    const { model } = renderEdit({ nama: 'Sri' });
    // The blanks at both ends are the point: a trim anywhere between the input and the model would
    // give "Sri W" and fail.
    fireEvent.changeText(screen.getByLabelText('Nama'), ' Sri W ');
    expect(model.nama).toBe(' Sri W ');
  });

  // Each row pairs the stored code with the order expected. The stored gender moves to the front,
  // so the selected position is 0 in both rows.
  it.each<[string, string[]]>([
    ['l', ['Laki-Laki', 'Perempuan']],
    ['p', ['Perempuan', 'Laki-Laki']],
  ])('lists the genders of a resident stored as %p in the order %p', (jeniskelamin, order) => {
    renderEdit({ jeniskelamin });
    expect(dropdown('gender')).toEqual({ labels: order, selected: 0 });
  });

  it('lists "-" first in each region dropdown, then the regions as received', async () => {
    // An empty id is neither null nor "empty", so choosing it still requests the regencies. The
    // provinces and the busy flag change in one action, so the wait below cannot end between the
    // two.
    const { model } = renderEdit({ provinsi_id: '' });
    await act(async () => {
      model.firstShown();
      // The chain still asks the levels below for the empty stored ids, under the overlay: let
      // its fade end.
      await until(() => model.regions.provinsi.length > 0 && !model.loading);
    });
    await overlayGone();
    expect(entries('provinsi')).toEqual(['-', 'Verdanosia', 'Teluk Arunika']);
    // The village level got no regions, which leaves the "-" entry alone.
    expect(entries('kelurahan')).toEqual(['-']);
  });

  it('draws any region record the service sends: a name that is no text as none', async () => {
    suite.script = () => ({
      json: {
        status: 'success',
        result: [
          { provinsi_id: 71, provinsi_nama: 'Verdanosia' },
          { provinsi_id: '72', provinsi_nama: { nama: 'Teluk' } },
          { provinsi_id: '72', provinsi_nama: 'Teluk Arunika' },
          { provinsi_nama: 'Tanpa id' },
          { provinsi_id: ['73'], provinsi_nama: ['Tujuh'] },
        ],
      },
    });
    // Five records must give five entries after "-", none merged or dropped: both records with id
    // 72 stay, and the one without an id keeps its name. The object and the array given as names
    // become empty labels; turning the array into text would have shown "Tujuh".
    const { model } = renderEdit({ provinsi_id: '' });
    await act(async () => {
      model.firstShown();
      await until(() => model.regions.provinsi.length > 0 && !model.loading);
    });
    await overlayGone();
    expect(entries('provinsi')).toEqual(['-', 'Verdanosia', '', 'Teluk Arunika', 'Tanpa id', '']);
  });

  it('writes its busy text with a lower-case m', async () => {
    // The flag is raised by hand and no upload is sent, so no answer can lower it before the text
    // is looked up.
    const { model } = renderEdit({});
    // The overlay fades in: let the fade end inside act.
    await act(async () => {
      // An upload under way holds the overlay up.
      runInAction(() => (model.photoChange.uploading = true));
    });
    expect(screen.getByText('Mohon menunggu')).toBeTruthy();
  });

  it('shows the birth date as held, and the frame without a photo as the placeholder', () => {
    // Month and day have no leading zeros, so a display that reformatted the date to 1990-03-05
    // would fail. The record names no photo, which selects the placeholder.
    renderEdit({ tanggallahir: '1990-3-5' });
    expect(within(screen.getByTestId('birth-date')).getByText('1990-3-5')).toBeTruthy();
    expect(screen.getByTestId('photo-frame-empty')).toBeTruthy();
  });

  it('opens the photo in the viewer with its bar and check mark, and the chooser over it', async () => {
    // The phone's viewer measures its picture; jest's image loader has no sizes to give.
    jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation(((
      _uri: string,
      _headers: unknown,
      measured?: (width: number, height: number) => void,
    ) => {
      // Sizes are handed over through the callback and the promise alike, so a caller using either
      // form gets 500 by 500.
      measured?.(500, 500);
      return Promise.resolve({ width: 500, height: 500 });
    }) as never);
    const { model } = renderEdit({ photo: 'http://127.0.0.1:9/foto/a.png' });
    act(() => model.firstShown());
    // Absent before the press, so finding the check mark later proves that the press opened the
    // viewer.
    expect(screen.queryByLabelText('Simpan foto')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-frame'));
    // A stored photo makes the frame open the viewer; without one the same press would raise the
    // chooser.
    expect(model.photoChange.image_galerry_modal).toBe(true);
    // The viewer measures its picture before it draws its parts; a busy machine takes its time.
    expect(await screen.findByLabelText('Simpan foto', undefined, { timeout: 8000 })).toBeTruthy();
    // The chooser is opened from the viewer's bar and raises its own flag only, so both layers are
    // up at once.
    fireEvent.press(screen.getByLabelText('Ganti foto'));
    expect(screen.getByText('Pilih Gambar')).toBeTruthy();
    expect(screen.getByText('Pilih dari kamera')).toBeTruthy();
    expect(screen.getByText('Pilih dari Gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chooser-backdrop'));
    // The backdrop closes the chooser alone: its flag, first in the pair, falls while the viewer's
    // stays up.
    expect([model.photoChange.select_image_modal, model.photoChange.image_galerry_modal]).toEqual([
      false,
      true,
    ]);
  });
});
