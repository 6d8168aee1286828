/*
 * Drives the photo change through the edit screen's model, with nothing rendered. The first group
 * writes a record straight into the store and scripts the picker: `picks.next` holds the coming
 * answers in order, and `picks.asked` records which source was opened. The second group logs in to
 * a local service, so a pick travels through the upload, the refetch and the store back to `path`.
 * Throughout, `path` is the picture the viewer shows and `tmp_path` the stored photo, so the two
 * differ while a pick waits to be sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import { residentServiceForSuite, TAMU } from '../../../test/residentSession';
import { closedDomain, until } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import { UserProfileEditScreenModel } from './UserProfileEditScreenModel';

const onSelectScreen = () => {};
/**
 * Only compared as text: no test loads it, so nothing has to answer there.
 */
const PHOTO = 'http://127.0.0.1:9/foto/lama.png';
// A picture as the picker leaves it: here a data: address of a real PNG.
const PICKED = `data:image/png;base64,${readFileSync(
  join(__dirname, '../../../../assets/image/reward-gold.png'),
).toString('base64')}`;

/**
 * The record goes into the store before the model is built, and the fields a test leaves out come
 * from the empty record. `showStored` is called directly because `firstShown` would also ask for a
 * pending pick and request the provinces.
 */
function editWith(record: Partial<UserRecord>, domain?: string) {
  const made = testDeps({ domain });
  made.deps.appStore.setUserInfo([{ ...emptyUserRecord(), ...record }]);
  const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen });
  model.photoChange.showStored();
  return { ...made, model };
}

describe('the frame, the viewer and the chooser', () => {
  it('without a photo the frame opens the chooser at once; with one, the viewer', () => {
    const none = editWith({ photo: '' }).model;
    none.photoChange.openPhoto();
    expect([none.photoChange.select_image_modal, none.photoChange.image_galerry_modal]).toEqual([
      true,
      false,
    ]);
    const some = editWith({ photo: PHOTO }).model;
    some.photoChange.openPhoto();
    expect([
      some.photoChange.select_image_modal,
      some.photoChange.image_galerry_modal,
      some.photoChange.path,
    ]).toEqual([false, true, PHOTO]);
  });

  // The viewer shows the stored photo and nothing was picked, so the check mark ends in one toast
  // and leaves no busy state behind.
  it('the check mark without a new pick closes the viewer and sends nothing', async () => {
    const { model, toasts } = editWith({ photo: PHOTO });
    model.photoChange.openPhoto();
    await model.photoChange.ubah_foto_profile();
    expect([model.photoChange.image_galerry_modal, model.loading, toasts]).toEqual([
      false,
      false,
      ['Tidak ada perubahan'],
    ]);
  });

  it('a pick opens the viewer with it; back drops it, and the viewer shows the photo again', async () => {
    const { model, picks } = editWith({ photo: PHOTO });
    model.photoChange.openPhoto();
    model.photoChange.openChooser();
    picks.next.push('file:///cache/cropped.jpg');
    await model.photoChange.open_gallery();
    expect([
      model.photoChange.select_image_modal,
      model.photoChange.image_galerry_modal,
      model.photoChange.path,
    ]).toEqual([false, true, 'file:///cache/cropped.jpg']);
    // `backPressed` returns true on every path, so this only shows that the press was handled. The
    // next expectation shows what it did: the viewer closed and the pick gave way to the stored
    // photo.
    expect(model.backPressed()).toBe(true);
    expect([model.photoChange.image_galerry_modal, model.photoChange.path]).toEqual([false, PHOTO]);
    model.photoChange.openPhoto();
    expect(model.photoChange.path).toBe(PHOTO);
    expect(picks.asked).toEqual(['gallery']);
  });

  // `picks.next` is left empty, which the scripted picker answers as a cancel.
  it('a cancelled camera or gallery leaves the chooser open and nothing changed', async () => {
    const { model, picks } = editWith({ photo: '' });
    model.photoChange.openPhoto();
    await model.photoChange.open_camera();
    await model.photoChange.open_gallery();
    expect(picks.asked).toEqual(['camera', 'gallery']);
    expect([
      model.photoChange.select_image_modal,
      model.photoChange.image_galerry_modal,
      model.photoChange.path,
    ]).toEqual([true, false, '']);
  });

  it.each(['open_camera', 'open_gallery'] as const)(
    '%s: a refused or failed pick says "Terjadi Kesalahan", and the chooser stays',
    async (open) => {
      const { model, picks, toasts } = editWith({ photo: '' });
      model.photoChange.openPhoto();
      // Two answers for the two calls below, taken in order: first a failure, then null for a
      // cancel.
      picks.next.push({ kind: 'failed' }, null);
      await model.photoChange[open]();
      await model.photoChange[open]();
      // Only the failure speaks; the cancel after it stays quiet.
      expect(toasts).toEqual(['Terjadi Kesalahan']);
      expect([
        model.photoChange.select_image_modal,
        model.photoChange.image_galerry_modal,
        model.photoChange.path,
      ]).toEqual([true, false, '']);
    },
  );

  it('back closes the chooser over the viewer first, then the viewer, then leaves', () => {
    const { model, navCalls } = editWith({ photo: PHOTO });
    model.photoChange.openPhoto();
    model.photoChange.openChooser();
    model.backPressed();
    expect([model.photoChange.select_image_modal, model.photoChange.image_galerry_modal]).toEqual([
      false,
      true,
    ]);
    // The second press must be used up by the viewer. `navCalls` is still empty after it, and only
    // the third press, with both layers closed, reaches `goBack`.
    model.backPressed();
    expect(model.photoChange.image_galerry_modal).toBe(false);
    expect(navCalls).toEqual([]);
    model.backPressed();
    expect(navCalls).toEqual([{ op: 'goBack' }]);
  });

  it('back does nothing while the upload is under way', async () => {
    const { model, picks } = editWith({ photo: PHOTO }, await closedDomain());
    model.photoChange.openPhoto();
    picks.next.push(PICKED);
    await model.photoChange.open_camera();
    // Not awaited, so that the model can be examined in the middle of the upload. `loading` is
    // read right after the call, so the upload has to raise its flag before its first await.
    const upload = model.photoChange.ubah_foto_profile();
    expect(model.loading).toBe(true);
    expect(model.backPressed()).toBe(true);
    expect([model.photoChange.image_galerry_modal, model.photoChange.path]).toEqual([true, PICKED]);
    // Lets the request end inside this test instead of running on into the next one.
    await upload;
  });

  // Unlike the refused upload further down, where the service did answer, a transport failure
  // keeps the pick: `path` is still PICKED and the viewer stays open.
  it('an upload that fails in transport keeps the viewer and the pick for another try', async () => {
    const { model, toasts, picks } = editWith({ photo: PHOTO }, await closedDomain());
    model.photoChange.openPhoto();
    picks.next.push(PICKED);
    await model.photoChange.open_camera();
    await model.photoChange.ubah_foto_profile();
    expect([
      model.loading,
      model.photoChange.image_galerry_modal,
      model.photoChange.path,
      toasts,
    ]).toEqual([false, true, PICKED, ['Terjadi Kesalahan']]);
  });
});

describe('the upload against the local service', () => {
  const resident = residentServiceForSuite();

  // Awaiting `getUserInfo` puts the service's own record into the store and shows its photo before
  // a test starts. `options` lets a test swap a dependency, such as the service.
  async function residentWithoutPhoto(options = {}) {
    const made = await resident.loggedIn(TAMU, options);
    const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen });
    await model.getUserInfo();
    return { ...made, model };
  }

  it('sends the pick; the refetch shows the photo address the service now gives', async () => {
    const { model, picks, toasts, deps } = await residentWithoutPhoto();
    // No photo has two forms: `model.photo` gives null, while `path` gives the empty text. This
    // test expects none to be stored yet; the later ones read the stored photo, so they hold even
    // if an earlier upload remains.
    expect([model.photo, model.photoChange.path]).toEqual([null, '']);
    model.photoChange.openPhoto();
    expect(model.photoChange.select_image_modal).toBe(true);
    picks.next.push(PICKED);
    await model.photoChange.open_gallery();
    await model.photoChange.ubah_foto_profile();
    expect(model.photoChange.image_galerry_modal).toBe(false);
    const photo = deps.appStore.userInfo[0].photo;
    expect(photo).toMatch(new RegExp(`^${resident.local.domain}foto/[0-9a-f]{32}\\.png$`));
    // All three agree once the refetch has stored the new record and `showStored` has run: the
    // local pick is replaced by the service's address.
    expect([
      model.photo,
      model.photoChange.path,
      model.photoChange.tmp_path,
      model.loading,
    ]).toEqual([photo, photo, photo, false]);
    // Loads the address to prove that a picture is behind it. Bytes 1 to 3 of a PNG file spell
    // "PNG"; byte 0 is not a letter.
    const served = await fetch(photo);
    expect([
      served.status,
      Buffer.from(await served.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ]).toEqual([200, 'PNG']);
    expect(toasts).toEqual([]);
  });

  it('a pick Android kept while it ended the app opens at the start as the pick to send', async () => {
    const { model, picks, deps } = await residentWithoutPhoto();
    const stored = model.photo ?? '';
    // Has to be set before `firstShown`, which asks for the pending pick.
    picks.pending = PICKED;
    model.firstShown();
    // `firstShown` returns nothing to await, so the test polls until the viewer opens.
    await until(() => model.photoChange.image_galerry_modal);
    expect([model.photoChange.path, model.photoChange.tmp_path]).toEqual([PICKED, stored]);
    await model.photoChange.ubah_foto_profile();
    const photo = deps.appStore.userInfo[0].photo;
    expect(photo).toMatch(new RegExp(`^${resident.local.domain}foto/[0-9a-f]{32}\\.png$`));
    expect([model.photoChange.image_galerry_modal, model.photoChange.path]).toEqual([false, photo]);
  });

  it('nothing pending: the start opens no viewer', async () => {
    const { model } = await residentWithoutPhoto();
    model.firstShown();
    // No event tells that nothing was pending. The provinces are requested after that check has
    // started, so their arrival serves as the moment to look.
    await until(() => model.regions.provinsi.length > 0);
    expect([model.photoChange.image_galerry_modal, model.photoChange.path]).toEqual([
      false,
      model.photo ?? '',
    ]);
  });

  it('a refused upload still closes the viewer and refetches, without a word', async () => {
    const { model, picks, toasts, deps } = await residentWithoutPhoto({
      deps: { service: resident.serviceAt(resident.local.domain, 'not-the-bearer') },
    });
    // Kept to compare by identity: `getUserInfo` leaves the list alone on a failed or empty
    // answer, so a different array afterwards proves that the refetch got a record.
    const before = deps.appStore.userInfo;
    picks.next.push(PICKED);
    await model.photoChange.open_camera();
    await model.photoChange.ubah_foto_profile();
    expect([model.photoChange.image_galerry_modal, model.loading, toasts]).toEqual([
      false,
      false,
      [],
    ]);
    // Refetched: a new list, with the photo the service held before.
    expect(deps.appStore.userInfo).not.toBe(before);
    // The stored photo may be the empty text, which `model.photo` reports as null.
    expect(model.photo).toBe(before[0].photo || null);
    expect([model.photoChange.path, model.photoChange.tmp_path]).toEqual([
      before[0].photo,
      before[0].photo,
    ]);
  });
});
