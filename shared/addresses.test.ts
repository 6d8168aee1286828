/*
 * Runs one table of paths through both readers of the address table, then checks the writers
 * against the reader. readAddress decodes and checks each segment, while addressRegExps matches
 * the raw path, so each row also proves that the two accept and refuse alike. A row that expects
 * null must match none of the expressions.
 */
import { bankAddress, bankPageAddress, writeAddress } from './addresses';
import { addressRegExps, readAddress } from './readAddress';

describe('screen addresses', () => {
  it.each<[string, ReturnType<typeof readAddress>]>([
    ['/', { name: 'HomePage', params: {} }],
    ['/tentang', { name: 'TentangAplikasi', params: {} }],
    ['/tentang/', { name: 'TentangAplikasi', params: {} }],
    ['/profil/ubah?x=1', { name: 'UserProfileEdit', params: {} }],
    ['/tabungan/2/mutasi', { name: 'MutasiRekening', params: { index: '2' } }],
    ['/tabungan/0/hari-ini', { name: 'TransaksiTerakhir', params: { index: '0' } }],
    [
      '/wastora/12/-7.79/110.36',
      { name: 'BankDetail', params: { id: '12', lat: '-7.79', lng: '110.36' } },
    ],
    [
      '/wastora/12/-7.79/110.36/produk/3',
      { name: 'DetailBarang', params: { id: '12', lat: '-7.79', lng: '110.36', index: '3' } },
    ],
    // A bank without a position, by its id alone.
    ['/wastora/12', { name: 'BankDetail', params: { id: '12' } }],
    ['/wastora/12/produk/3', { name: 'DetailBarang', params: { id: '12', index: '3' } }],
    // Neither a screen nor a screen with parameters that can be its own.
    ['/beranda', null],
    ['/wastora/12/produk', null],
    ['/wastora/12/utara/110.36', null],
    ['/wastora/%3Cb%3E/1/2', null],
    ['/wastora/%E0%A4%A/1/2', null],
    ['/tabungan/-1/mutasi', null],
    ['/index.php', null],
  ])('%s', (path, expected) => {
    expect(readAddress(path)).toEqual(expected);
    // The expressions are anchored at the end, so the query has to be cut off here; readAddress
    // drops it itself.
    const pattern = addressRegExps().some((re) => re.test(path.split('?')[0]));
    expect(pattern).toBe(expected !== null);
  });

  it('writes what it reads, and nothing it could not read back', () => {
    // One coordinate is text and the other a number on purpose: both are written as text before
    // their shape is checked.
    const bank = { id_perusahaan: 12, latitude: '-7.79', longitude: 110.36 };
    expect(bankAddress(bank)).toBe('/wastora/12/-7.79/110.36');
    expect(readAddress(bankAddress(bank)!)).toEqual({
      name: 'BankDetail',
      params: { id: '12', lat: '-7.79', lng: '110.36' },
    });
    // A shared link must find the bank anywhere: without a position it has none; its own page
    // is named by its id alone.
    for (const unplaced of [
      { ...bank, latitude: null },
      { ...bank, latitude: '' },
      { ...bank, longitude: { x: 1 } },
    ]) {
      // Null, empty text and an object all come down to empty text, which fails the number shape.
      // bankPageAddress then falls through to the pattern with the id alone.
      expect(bankAddress(unplaced)).toBeNull();
      expect(bankPageAddress(unplaced)).toBe('/wastora/12');
    }
    // A slash in the id would add a segment, and both bank patterns need the id, so neither
    // function has an address left.
    expect(bankAddress({ ...bank, id_perusahaan: 'a/b' })).toBeNull();
    expect(bankPageAddress({ ...bank, id_perusahaan: 'a/b' })).toBeNull();
    expect(writeAddress('MutasiRekening', { index: 1.5 })).toBeNull();
    expect(writeAddress('MutasiRekening', { index: 1 })).toBe('/tabungan/1/mutasi');
  });
});
