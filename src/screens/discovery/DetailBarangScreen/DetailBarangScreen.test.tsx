/*
 * Renders `DetailBarangPage` over a model built directly with test dependencies, without the
 * `useScreen` path that `DetailBarangScreen` takes. Each case puts a list in the store, draws the
 * product at one index and then calls `firstShown`, since the picture band stays empty until that
 * call. The checks read drawn texts and test ids, so they cover the model's derivations and the
 * page's layout together. Store changes made after drawing go through `act`, which lets the
 * observers redraw before the next check.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import type { BarangRecord } from '../../../service/records';
import { testDeps } from '../../../test/testDeps';
import { DetailBarangPage } from './DetailBarangScreen';
import { DetailBarangScreenModel } from './DetailBarangScreenModel';

/**
 * Starts from a product in stock with tax 0, so it yields exactly four rows. `change` is spread
 * last and wins even when its value is undefined: `{ ppn: undefined }` removes the 0. The cast
 * lets cases use field types the record may not declare, such as a tax rate sent as text.
 */
const product = (change: Record<string, unknown> = {}) =>
  ({
    nama_barang: 'Tembaga',
    harga_jual: 1250000,
    satuan_barang: 'kg',
    kode_barang: 'BRG-001-18',
    kategori_barang: 'Logam',
    tipe_harga_jual_barang: 'Harga Beli Sampah',
    barang_stok: 'y',
    ppn: 0,
    deskripsi_barang: 'Tembaga bersih dan kering.',
    photo_list: [
      'http://127.0.0.1:9/1.png',
      'http://127.0.0.1:9/2.png',
      'http://127.0.0.1:9/3.png',
    ],
    ...change,
  }) as BarangRecord;

/**
 * The list must be in the store before `firstShown`, which reads the pictures once and marks the
 * band filled even when no product is found.
 */
function renderProduct(list: BarangRecord[], index = 0) {
  const { deps, navCalls } = testDeps();
  deps.appStore.setDaftarProduk(list);
  const model = new DetailBarangScreenModel(deps, { index });
  render(<DetailBarangPage model={model} />);
  act(() => model.firstShown());
  return { appStore: deps.appStore, model, calls: navCalls };
}

/**
 * The pattern `/./` needs at least one character, so empty texts are left out. A row's value is a
 * single template string, which is why `children` compares as a plain string and not as an array
 * of pieces.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .getAllByText(/./)
    .map((text) => text.props.children);
const specRows = () => screen.getAllByTestId('spec-row').map(texts);

// With fake timers, nothing scheduled by a page runs on its own during a case, so the carousel's
// interval cannot change what is checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the product page', () => {
  it('shows the name, the price per unit and the "Spesifikasi" rows', () => {
    renderProduct([product()]);
    expect(screen.getByText('Detail Produk')).toBeTruthy();
    expect(screen.getByText('Tembaga')).toBeTruthy();
    expect(screen.getByText('Rp 1.250.000/kg')).toBeTruthy();
    expect(screen.getByText('Spesifikasi')).toBeTruthy();
    // Comparing the whole list fixes the order too, and proves that a tax rate of 0 adds no fifth
    // row.
    expect(specRows()).toEqual([
      ['Kode barang', ' : BRG-001-18'],
      ['Kategori : ', ' : Logam'],
      ['Harga Jual', ' : Harga Beli Sampah'],
      ['Stok barang', ' : Tersedia'],
    ]);
    expect(screen.getByText('Deskripsi :')).toBeTruthy();
    expect(screen.getByText('Tembaga bersih dan kering.')).toBeTruthy();
  });

  // The third column holds only the rows that differ from the default product. Stock counts as
  // available for a lowercase "y" alone, so "Y" gives "Tidak tersedia". For the tax rate, `Number`
  // turns an empty text into 0 and "bebas" into NaN; neither is above 0, so no row appears.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['stock "Y"', { barang_stok: 'Y' }, [['Stok barang', ' : Tidak tersedia']]],
    ['stock "n"', { barang_stok: 'n' }, [['Stok barang', ' : Tidak tersedia']]],
    ['no stock flag', { barang_stok: '' }, [['Stok barang', ' : Tidak tersedia']]],
    ['a tax rate of 10', { ppn: 10 }, [['PPN', ' : 10%']]],
    ['a tax rate sent as text', { ppn: '10' }, [['PPN', ' : 10%']]],
    ['a tax rate with a fraction', { ppn: 11.5 }, [['PPN', ' : 11,5%']]],
    ['an empty tax rate', { ppn: '' }, []],
    ['no tax rate', { ppn: undefined }, []],
    ['a tax rate that is no number', { ppn: 'bebas' }, []],
  ])('with %s', (_, change, extra) => {
    renderProduct([product(change)]);
    const rows = specRows();
    // A case that lists no stock row still expects the default one, in stock.
    const stock = extra.find(([label]) => label === 'Stok barang') ?? [
      'Stok barang',
      ' : Tersedia',
    ];
    // `filter` gives an empty array when no tax row is expected, which then spreads to nothing.
    const tax = extra.filter(([label]) => label === 'PPN');
    // The first three rows are the same in every case and are skipped. With `ppn: 11.5` the five
    // rows leave the stock row and "PPN", " : 11,5%"; an unexpected extra row would fail the
    // comparison.
    expect(rows.slice(3)).toEqual([stock, ...tax]);
  });

  it.each([
    ['an empty description', { deskripsi_barang: '' }],
    ['no description', { deskripsi_barang: undefined }],
  ])('with %s says there is none', (_, change) => {
    renderProduct([product(change)]);
    expect(screen.getByText('Deskripsi tidak tersedia')).toBeTruthy();
  });

  it('formats the unit like the amount', () => {
    // The price arrives as text here and is still grouped, and so are the digits inside the unit:
    // "1000 gram" becomes "1.000 gram".
    renderProduct([product({ harga_jual: '4000', satuan_barang: '1000 gram' })]);
    expect(screen.getByText('Rp 4.000/1.000 gram')).toBeTruthy();
  });
});

describe('the picture band', () => {
  // An empty list is still a list: the carousel is mounted with no pages and no placeholder is
  // drawn. Only a value that is no list at all brings the placeholder.
  it.each<[string, unknown, number, boolean]>([
    ['three pictures', undefined, 3, false],
    ['an empty list', [], 0, false],
    ['no list', '', 0, true],
    ['none', null, 0, true],
  ])('with %s', (_, photo_list, pages, placeholder) => {
    // Undefined stands for "keep the default three pictures"; passing it on as a change would
    // erase them.
    renderProduct([product(photo_list === undefined ? {} : { photo_list })]);
    expect(screen.queryAllByTestId('photo-carousel-page')).toHaveLength(pages);
    expect(screen.queryByTestId('photo-carousel') !== null).toBe(!placeholder);
    expect(screen.queryByTestId('product-placeholder') !== null).toBe(placeholder);
  });

  it('is filled once: a new list changes the text but not the pictures', () => {
    const app = renderProduct([product()]);
    // The new record carries no picture list, so a band that read the store again would lose its
    // three pages.
    act(() => app.appStore.setDaftarProduk([product({ nama_barang: 'Kuningan', photo_list: '' })]));
    expect(screen.getByText('Kuningan')).toBeTruthy();
    expect(screen.getAllByTestId('photo-carousel-page')).toHaveLength(3);
    // A second call returns early because the band is already marked as filled.
    act(() => app.model.firstShown());
    expect(screen.getAllByTestId('photo-carousel-page')).toHaveLength(3);
  });
});

describe('a product no longer in the list', () => {
  it('shows an empty page, also when the list is emptied while it is shown', () => {
    // Index 4 lies past the end of a list of one, so the model finds no product and only the frame
    // with its title is drawn.
    renderProduct([product()], 4);
    expect(screen.getByText('Detail Produk')).toBeTruthy();
    expect(screen.queryByText('Spesifikasi')).toBeNull();

    // After a second render, `screen` refers to the newest tree, so the check below sees this page
    // and not the empty one above.
    const shown = renderProduct([product()]);
    act(() => shown.appStore.clearDaftarBarang());
    expect(screen.queryByText('Spesifikasi')).toBeNull();
  });

  it('leaves on the back button', () => {
    const page = renderProduct([product()]);
    // True reports the press as handled. The exact list of calls also shows that neither drawing
    // the page nor filling the band navigated anywhere.
    expect(page.model.backPressed()).toBe(true);
    expect(page.calls).toEqual([{ op: 'goBack' }]);
  });
});
