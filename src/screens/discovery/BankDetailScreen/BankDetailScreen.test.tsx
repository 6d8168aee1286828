/*
 * Renders the waste-bank page in a navigation stack together with the product page and checks its
 * contact rows, product tiles, paging and two buttons. One scripted server serves the whole run:
 * it answers page 1 with two products and other pages with an empty list. Its log of requests is
 * emptied before each test, so counts start from zero. The heading "List Produk" takes the place
 * of the loading text, and the tests wait for it to know that the products have come.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { PerusahaanRecord } from '../../../service/records';
import { renderStack } from '../../../test/renderScreen';
import { testDeps } from '../../../test/testDeps';
import {
  startScriptedServer,
  until,
  type ReceivedRequest,
  type ScriptedServer,
} from '../../../test/scriptedServer';
import { DetailBarangScreen } from '../DetailBarangScreen/DetailBarangScreen';
import { BankDetailScreen } from './BankDetailScreen';

/**
 * The two products differ on purpose: a price as a number and one as text with decimals, an empty
 * photo and an address, and a category on the second, which is the one the test opens.
 */
const products = [
  { nama_barang: 'Botol PET Bening', harga_jual: 4000, satuan_barang: 'kg', photo_barang: '' },
  {
    nama_barang: 'Kaleng Aluminium',
    harga_jual: '11250.50',
    satuan_barang: 'kg',
    photo_barang: 'http://127.0.0.1:9/kaleng.png',
    kategori_barang: 'Logam',
  },
];

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer((request: ReceivedRequest) => ({
    json: { status: 'success', result: request.params.pageno === '1' ? products : [] },
  }));
});
afterAll(() => server.close());
// Setting the length empties the array in place, so the server and the tests go on sharing it;
// void keeps the hook from returning the assigned 0.
beforeEach(() => void (server.received.length = 0));

/**
 * The position is half given: a longitude but an empty latitude. The test of the directions button
 * relies on this.
 */
const fullRecord: PerusahaanRecord = {
  id_perusahaan: '7',
  nama_perusahaan: 'Bank Sampah Melati Lestari',
  jenis_perusahaan: 'Bank Sampah Unit',
  logo_perusahaan: '',
  gambar_perusahaan: '',
  alamat_perusahaan: 'Jl. Veteran No. 77',
  kelurahan: 'Tegalsari',
  kecamatan: 'Palvanta Tengah',
  kabupaten: 'Kota Palvanta',
  provinsi: 'Verdanosia',
  telepon_perusahaan: '0274-512345',
  email_perusahaan: 'melati@banksampah.test',
  fax_perusahaan: '0274-612345',
  website_perusahaan: 'https://melati.test',
  latitude: '',
  longitude: '110.41',
  jarak_user: -1,
};

function renderBank(item: PerusahaanRecord) {
  const { deps, toasts: shown, dialled } = testDeps({ domain: server.domain });
  const { navigation } = renderStack(
    deps,
    { BankDetail: BankDetailScreen, DetailBarang: DetailBarangScreen },
    { item },
  );
  // Reads the navigation state at every call, so a test sees the stack as it is then, not as it
  // was after rendering.
  const routes = () => navigation.getRootState()!.routes.map((route) => route.name);
  return { shown, dialled, routes };
}

/**
 * The prefix "bank-row-" is nine characters long, so slice(9) turns "bank-row-telepon" into
 * "telepon". The names come in drawing order, which the tests compare too.
 */
const rowNames = () =>
  screen.getAllByTestId(/^bank-row-/).map((row) => String(row.props.testID).slice(9));

describe('the contact rows', () => {
  // Empty text, null, 0 and an object all count as no contact and hide their row, while the name
  // and address rows stay in every case.
  it.each<[string, Partial<PerusahaanRecord>, string[]]>([
    ['every contact', {}, ['nama', 'telepon', 'email', 'fax', 'website', 'alamat']],
    [
      'no e-mail, fax or web site',
      { email_perusahaan: '', fax_perusahaan: '', website_perusahaan: '' },
      ['nama', 'telepon', 'alamat'],
    ],
    [
      'no telephone, and fields that are no text',
      { telepon_perusahaan: '', email_perusahaan: null, fax_perusahaan: 0, website_perusahaan: {} },
      ['nama', 'alamat'],
    ],
  ] as [string, Partial<PerusahaanRecord>, string[]][])('with %s', async (_, change, rows) => {
    renderBank({ ...fullRecord, ...change });
    await until(() => screen.queryByText('List Produk') !== null);
    expect(rowNames()).toEqual(rows);
    expect(
      screen.getByText('Jl. Veteran No. 77, Tegalsari, Palvanta Tengah, Kota Palvanta, Verdanosia'),
    ).toBeTruthy();
  });
});

describe('the waste-bank page', () => {
  it('lists the products as priced tiles and opens one; Back returns to the bank', async () => {
    const bank = renderBank(fullRecord);
    expect(screen.getByText('Detail Wastora')).toBeTruthy();
    expect(screen.getByText('Memuat Produk ...')).toBeTruthy();
    await until(() => screen.queryByText('List Produk') !== null);

    const tiles = screen.getAllByTestId('product-tile');
    // True means that the placeholder is drawn: the first product's photo is empty, the second has
    // an address.
    expect(tiles.map((tile) => within(tile).queryByTestId('product-placeholder') !== null)).toEqual(
      [true, false],
    );
    expect(within(tiles[0]).getByText('Rp 4.000/kg')).toBeTruthy();
    // The text "11250.50" is shown in Indonesian form, with a dot for thousands and a comma before
    // the decimals.
    expect(within(tiles[1]).getByText('Rp 11.250,50/kg')).toBeTruthy();

    fireEvent.press(tiles[1]);
    await until(() => screen.queryByText('Detail Produk') !== null);
    expect(screen.getByText(' : Logam')).toBeTruthy();
    expect(bank.routes()).toEqual(['BankDetail', 'DetailBarang']);

    // React Native's BackHandler listens for this event on Android. It is emitted by hand, so act
    // is needed to apply the state changes it causes.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await until(() => bank.routes().length === 1);
    expect(screen.queryByText('Detail Produk')).toBeNull();
  });

  it('asks the next page when a scroll reaches the very end', async () => {
    renderBank(fullRecord);
    await until(() => screen.queryByText('List Produk') !== null);
    // The view is 684 high and the content 1400, so the list ends at offset 1400 - 684 = 716.
    const scroll = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('bank-detail-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 360, height: 684 },
          contentSize: { width: 360, height: 1400 },
        },
      });
    // Here the view's lower edge is at 700 + 684 = 1384, 16 short of the end; the next scroll
    // touches it exactly.
    scroll(700);
    scroll(716);
    await until(() => server.received.length === 2);
    // Page 1 is the load made on opening, page 2 the one the scrolling asked for.
    expect(server.received.map((request) => request.params.pageno)).toEqual(['1', '2']);
  });

  it('hands the number to the dialler; without a position it opens no directions', async () => {
    const bank = renderBank(fullRecord);
    fireEvent.press(screen.getByText('Hubungi'));
    expect(bank.dialled).toEqual(['0274-512345']);
    fireEvent.press(screen.getByText('Kunjungi Lokasi'));
    // Without a usable position the button answers with a toast, and the route list below shows
    // that no screen was opened.
    expect(bank.shown).toEqual(['Lokasi Tidak ditemukan']);
    expect(bank.routes()).toEqual(['BankDetail']);
    // Lets the product request finish inside this test, though nothing after it is checked.
    await until(() => screen.queryByText('List Produk') !== null);
  });
});
