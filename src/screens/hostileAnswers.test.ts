import type { PerusahaanRecord } from '../service/records';
import { fuzzScreens, loggedIn } from '../test/hostileScreens';
import { cachedUser, headerPhoto } from './account/userRecord';
import { BankDetailScreenModel } from './discovery/BankDetailScreen/BankDetailScreenModel';
import { mapsLink, renderJarak, stripTags } from '../format/bankText';
import { HomePageScreenModel } from './discovery/HomePageScreen/HomePageScreenModel';
import { MapScreenModel } from './discovery/MapScreen/MapScreenModel';

const BANK = { id_perusahaan: 7, nama_perusahaan: 'Bank Sampah Induk' } as PerusahaanRecord;

// Each run takes from 10 to 20 ms; the account's and the savings' screens run in files of their
// own, beside this one.
fuzzScreens('discovery', {
  HomePage: {
    open: (deps) => new HomePageScreenModel(deps),
    steps: (m: HomePageScreenModel) => [
      m.firstShown,
      m.searchWastora,
      m.loadNextPage,
      m.loadNextPage,
    ],
    drawn: (_: HomePageScreenModel, { appStore }) => [
      appStore.wastora.map((bank) => [renderJarak(bank.jarak_user), mapsLink(bank)]),
      appStore.slider.map((slide) => stripTags(slide.description)),
    ],
  },
  BankDetail: {
    open: (deps) => new BankDetailScreenModel(deps, { item: BANK }),
    steps: (m: BankDetailScreenModel) => [m.firstShown, m.loadNextPage, m.loadNextPage],
    drawn: (m: BankDetailScreenModel) => m.title,
  },
  Map: {
    open: (deps) => new MapScreenModel(deps),
    steps: (m: MapScreenModel) => [
      () => m.get_wastora_data(-7.8, 110.37),
      () => m.onSliderRelease(25),
    ],
    drawn: (m: MapScreenModel) => m.markers,
  },
  'HomePage, logged in': {
    // The list and the slides have their thousand runs above; this adds the user record's.
    runs: 500,
    open: (deps) => new HomePageScreenModel(loggedIn(deps)),
    steps: (m: HomePageScreenModel) => [m.firstShown, m.getUserInfo],
    // The side menu's head.
    drawn: (_: HomePageScreenModel, { appStore }) =>
      headerPhoto(appStore.tiket, cachedUser(appStore)),
  },
});
