import type { ScreenDeps } from '../screenDeps';
import { fuzzScreens, loggedIn, onSelectScreen } from '../../test/hostileScreens';
import { LoginScreenModel } from './LoginScreen/LoginScreenModel';
import { RegisterScreenModel } from './RegisterScreen/RegisterScreenModel';
import { UserProfileEditScreenModel } from './UserProfileEditScreen/UserProfileEditScreenModel';
import { dataRows } from './UserProfileScreen/profileText';
import { UserProfileScreenModel } from './UserProfileScreen/UserProfileScreenModel';
import { cachedUser, headerPhoto } from './userRecord';

/** The user record's drawing: the profile's rows, the header photo and the menu's head. */
const drawnUser = ({ appStore }: ScreenDeps) => {
  // cachedUser checks that the first element is an object but not what its fields hold. Running
  // the row and photo functions over it makes a field they cannot handle throw here, without
  // rendering a screen.
  const user = cachedUser(appStore);
  return [dataRows(user), headerPhoto(appStore.tiket, user)];
};

fuzzScreens('account', {
  Login: {
    open: (deps) => new LoginScreenModel(deps, { onSelectScreen }),
    steps: (m: LoginScreenModel) => [
      () => {
        m.setEmail('warga@palvanta.test');
        m.setSandi('rahasia');
        return m.login();
      },
    ],
    // With a ticket stored the overlay stays on until the new home page replaces the screen (a
    // login by another resident first removes the stored copies of the one before).
    leaving: (_: LoginScreenModel, { storage }) =>
      storage.calls.includes('multiSet tiket,email') ||
      storage.calls.includes('multiRemove userinfo,tabungan'),
  },
  Register: {
    open: (deps) => new RegisterScreenModel(deps),
    steps: (m: RegisterScreenModel) => [
      () => {
        m.setField('email', 'baru@palvanta.test');
        m.setField('nama', 'Budi');
        m.setField('noHp', '0812');
        m.setField('sandi', 'rahasia');
        m.setField('ulangiSandi', 'rahasia');
        return m.daftar();
      },
    ],
  },
  UserProfile: {
    // The home page's user record request is the same request, with its own 500 runs.
    runs: 500,
    open: (deps) => new UserProfileScreenModel(loggedIn(deps), { onSelectScreen }),
    steps: (m: UserProfileScreenModel) => [m.firstShown, m.getUserInfo],
    drawn: (_: UserProfileScreenModel, deps) => drawnUser(deps),
  },
  UserProfileEdit: {
    open: (deps) => new UserProfileEditScreenModel(loggedIn(deps), { onSelectScreen }),
    steps: (m: UserProfileEditScreenModel, { picks }) => [
      m.firstShown,
      () => m.regions.chooseProvinsi(34),
      () => m.regions.chooseKabupaten(3471),
      () => m.regions.chooseKecamatan(347101),
      () => {
        m.setField('nama', 'Budi Santoso');
        return m.updateProfile();
      },
      () => {
        picks.next.push('file:///cache/foto.jpg');
        return m.photoChange.open_gallery().then(m.photoChange.ubah_foto_profile);
      },
    ],
    drawn: (m: UserProfileEditScreenModel, deps) => [drawnUser(deps), m.photo],
    lists: (m: UserProfileEditScreenModel) => ({
      provinsi: m.regions.provinsi,
      kabupaten: m.regions.kabupaten,
      Kecamatan: m.regions.Kecamatan,
      desa: m.regions.desa,
    }),
  },
});
