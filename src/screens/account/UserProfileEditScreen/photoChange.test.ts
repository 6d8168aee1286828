import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runInAction } from 'mobx';

import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import { residentServiceForSuite, TAMU } from '../../../test/residentSession';
import { closedDomain } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import { UserProfileEditScreenModel } from './UserProfileEditScreenModel';

const onSelectScreen = () => {};
const PHOTO = 'http://127.0.0.1:9/foto/lama.png';
// A picture as the picker leaves it: here a data: address of a real PNG.
const PICKED = `data:image/png;base64,${readFileSync(
  join(__dirname, '../../../../assets/image/reward-gold.png'),
).toString('base64')}`;

function editWith(record: Partial<UserRecord>, domain?: string) {
  const made = testDeps({ domain });
  made.deps.appStore.setUserInfo([{ ...emptyUserRecord(), ...record }]);
  const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen });
  runInAction(() => {
    model.path = model.photo ?? '';
    model.tmp_path = model.path;
  });
  return { ...made, model };
}

describe('the frame, the viewer and the chooser', () => {
  it('without a photo the frame opens the chooser at once; with one, the viewer', () => {
    const none = editWith({ photo: '' }).model;
    none.openPhoto();
    expect([none.select_image_modal, none.image_galerry_modal]).toEqual([true, false]);
    const some = editWith({ photo: PHOTO }).model;
    some.openPhoto();
    expect([some.select_image_modal, some.image_galerry_modal, some.path]).toEqual([
      false,
      true,
      PHOTO,
    ]);
  });

  it('the check mark without a new pick closes the viewer and sends nothing', async () => {
    const { model, toasts } = editWith({ photo: PHOTO });
    model.openPhoto();
    await model.ubah_foto_profile();
    expect([model.image_galerry_modal, model.loading, toasts]).toEqual([
      false,
      false,
      ['Tidak ada perubahan'],
    ]);
  });

  it('a pick opens the viewer with it; back drops it, and the viewer shows the photo again', async () => {
    const { model, picks } = editWith({ photo: PHOTO });
    model.openPhoto();
    model.openChooser();
    picks.next.push('file:///cache/cropped.jpg');
    await model.open_gallery();
    expect([model.select_image_modal, model.image_galerry_modal, model.path]).toEqual([
      false,
      true,
      'file:///cache/cropped.jpg',
    ]);
    expect(model.backPressed()).toBe(true);
    expect([model.image_galerry_modal, model.path]).toEqual([false, PHOTO]);
    model.openPhoto();
    expect(model.path).toBe(PHOTO);
    expect(picks.asked).toEqual(['gallery']);
  });

  it('a cancelled camera or gallery leaves the chooser open and nothing changed', async () => {
    const { model, picks } = editWith({ photo: '' });
    model.openPhoto();
    await model.open_camera();
    await model.open_gallery();
    expect(picks.asked).toEqual(['camera', 'gallery']);
    expect([model.select_image_modal, model.image_galerry_modal, model.path]).toEqual([
      true,
      false,
      '',
    ]);
  });

  it('back closes the chooser over the viewer first, then the viewer, then leaves', () => {
    const { model, navCalls } = editWith({ photo: PHOTO });
    model.openPhoto();
    model.openChooser();
    model.backPressed();
    expect([model.select_image_modal, model.image_galerry_modal]).toEqual([false, true]);
    model.backPressed();
    expect(model.image_galerry_modal).toBe(false);
    expect(navCalls).toEqual([]);
    model.backPressed();
    expect(navCalls).toEqual([{ op: 'goBack' }]);
  });

  it('back does nothing while the upload is under way', async () => {
    const { model, picks } = editWith({ photo: PHOTO }, await closedDomain());
    model.openPhoto();
    picks.next.push(PICKED);
    await model.open_camera();
    const upload = model.ubah_foto_profile();
    expect(model.loading).toBe(true);
    expect(model.backPressed()).toBe(true);
    expect([model.image_galerry_modal, model.path]).toEqual([true, PICKED]);
    await upload;
  });

  it('an upload that fails in transport keeps the viewer and the pick for another try', async () => {
    const { model, toasts, picks } = editWith({ photo: PHOTO }, await closedDomain());
    model.openPhoto();
    picks.next.push(PICKED);
    await model.open_camera();
    await model.ubah_foto_profile();
    expect([model.loading, model.image_galerry_modal, model.path, toasts]).toEqual([
      false,
      true,
      PICKED,
      ['Terjadi Kesalahan'],
    ]);
  });
});

describe('the upload against the local service', () => {
  const resident = residentServiceForSuite();

  async function residentWithoutPhoto(options = {}) {
    const made = await resident.loggedIn(TAMU, options);
    const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen });
    await model.getUserInfo();
    return { ...made, model };
  }

  it('sends the pick; the refetch shows the photo address the service now gives', async () => {
    const { model, picks, toasts, deps } = await residentWithoutPhoto();
    expect([model.photo, model.path]).toEqual([null, '']);
    model.openPhoto();
    expect(model.select_image_modal).toBe(true);
    picks.next.push(PICKED);
    await model.open_gallery();
    await model.ubah_foto_profile();
    expect(model.image_galerry_modal).toBe(false);
    const photo = deps.appStore.userInfo[0].photo;
    expect(photo).toMatch(new RegExp(`^${resident.local.domain}foto/[0-9a-f]{32}\\.png$`));
    expect([model.photo, model.path, model.tmp_path, model.loading]).toEqual([
      photo,
      photo,
      photo,
      false,
    ]);
    const served = await fetch(photo);
    expect([
      served.status,
      Buffer.from(await served.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ]).toEqual([200, 'PNG']);
    expect(toasts).toEqual([]);
  });

  it('a refused upload still closes the viewer and refetches, without a word', async () => {
    const { model, picks, toasts, deps } = await residentWithoutPhoto({
      deps: { service: resident.serviceAt(resident.local.domain, 'not-the-bearer') },
    });
    const before = deps.appStore.userInfo;
    picks.next.push(PICKED);
    await model.open_camera();
    await model.ubah_foto_profile();
    expect([model.image_galerry_modal, model.loading, toasts]).toEqual([false, false, []]);
    // Refetched: a new list, with the photo the service held before.
    expect(deps.appStore.userInfo).not.toBe(before);
    expect(model.photo).toBe(before[0].photo || null);
    expect([model.path, model.tmp_path]).toEqual([before[0].photo, before[0].photo]);
  });
});
