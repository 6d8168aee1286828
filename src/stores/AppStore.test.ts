/*
 * Runs AppStore on an in-memory storage backend through the key-value layer, and checks both what
 * the store holds and what reaches storage. The cases cover the ticket read, the paged home list
 * with its delayed write, the user record, and the plain counters and overlays. Store methods
 * change memory at once while writes land later, so cases that check stored data let pending work
 * finish first. Each case builds its own store and backend.
 */
import { waitFor } from '@testing-library/react-native';
import { isObservable } from 'mobx';

import { drain, memoryStorage, type MemoryOptions } from '../../jest/memoryBackends';
import { createKeyValue } from '../platform/keyValue';
import type { PerusahaanRecord } from '../service/records';
import { AppStore } from './AppStore';
import { emptyUserRecord } from './emptyUserRecord';

const SETTINGS = {
  domain: 'https://verdanos.example/',
  api_key: 'k'.repeat(39),
  statusBarColor: '#81B43B',
};

function setup(options: MemoryOptions = {}) {
  const storage = memoryStorage(options);
  const keyValue = createKeyValue({ storage: storage.backend });
  // The stored list is written at once here; the quiet period itself has its own test.
  const store = new AppStore(keyValue, SETTINGS, { wastoraWriteQuietMs: 0 });
  return { store, keyValue, storage };
}

const bank = (id: number): PerusahaanRecord => ({
  id_perusahaan: id,
  nama_perusahaan: `Bank Sampah ${id}`,
  jenis_perusahaan: 'Bank Sampah Unit',
  logo_perusahaan: '',
  gambar_perusahaan: '',
  alamat_perusahaan: 'Jl. Melati',
  kelurahan: 'Kotabaru',
  kecamatan: 'Gondokusuman',
  kabupaten: 'Kota Verdanosia',
  provinsi: 'Palvanta',
  telepon_perusahaan: '',
  email_perusahaan: '',
  fax_perusahaan: '',
  website_perusahaan: '',
  latitude: '-7.79',
  longitude: 110.37,
  jarak_user: -1,
});
const page = (first: number) => Array.from({ length: 10 }, (_, i) => bank(first + i));

describe('getTiket', () => {
  it.each([
    ['no stored ticket', null, null],
    ['a stored ticket', 'T-9f8e', 'T-9f8e'],
    ['a stored empty ticket', '', ''],
  ])('with %s sets tiket to %p', async (_, stored, expected) => {
    const { store, storage } = setup();
    if (stored !== null) storage.data.set('tiket', stored);
    // A new store starts with a null ticket, so without this value the first case would pass even
    // if getTiket changed nothing.
    store.tiket = 'stale';
    await store.getTiket();
    expect(store.tiket).toBe(expected);
  });

  it('sees a ticket written just before it, without waiting for the write', async () => {
    const { store, keyValue } = setup({ writeDelayMs: 30 });
    // Left unawaited: getTiket has to find the ticket because its read is queued behind this
    // delayed write. A read that overtook the write would give null.
    void keyValue.multiSet([
      ['tiket', 'T-new'],
      ['email', 'warga@contoh.id'],
    ]);
    await store.getTiket();
    expect(store.tiket).toBe('T-new');
  });
});

describe('the home list', () => {
  it('appends a page given twice as two copies and stores both', async () => {
    const { store, storage } = setup();
    store.setWastoraData(page(1));
    store.addMoreData(page(11));
    store.addMoreData(page(11));
    expect(store.wastora).toEqual([...page(1), ...page(11), ...page(11)]);
    // Polled: the coalesced write lands after a timer, later on a busy machine.
    await waitFor(() =>
      expect(JSON.parse(storage.data.get('wastora') ?? '[]')).toEqual(store.wastora),
    );
  });

  it('stores pages added in a row with one write of the whole list', async () => {
    const { store, storage } = setup();
    store.setWastoraData(page(1));
    // setWastoraData only marks the copy's text as outdated and starts no write; appending a page
    // does that.
    expect(storage.calls).toEqual([]);
    // Each call cancels the timer of the one before, even with a quiet period of 0, since no timer
    // can fire between synchronous calls.
    for (const first of [11, 21, 31, 41]) store.addMoreData(page(first));
    await drain();
    expect(storage.calls).toEqual(['setItem wastora']);
    // Compared as text: the copy joins each page's JSON to the text it already has, and the result
    // must equal serialising all 50 records at once.
    expect(storage.data.get('wastora')).toBe(
      JSON.stringify([...page(1), ...page(11), ...page(21), ...page(31), ...page(41)]),
    );
  });

  it('writes the stored list once no further page has come for a second', async () => {
    jest.useFakeTimers();
    try {
      const storage = memoryStorage();
      const store = new AppStore(createKeyValue({ storage: storage.backend }), SETTINGS);
      store.addMoreData(page(1));
      await jest.advanceTimersByTimeAsync(999);
      // Restarts the wait: the first page's write was due at 1000 ms, and now the single write is
      // due at 1999 ms.
      store.addMoreData(page(11));
      await jest.advanceTimersByTimeAsync(999);
      expect(storage.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(storage.calls).toEqual(['setItem wastora']);
      await jest.advanceTimersByTimeAsync(10);
      expect(JSON.parse(storage.data.get('wastora') ?? '')).toHaveLength(20);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores the list as it was after the last page, whatever replaces it before the write', async () => {
    const { store, storage } = setup();
    store.clearWastora();
    store.addMoreData(page(1));
    // Replacing the list neither cancels the waiting write nor changes its text, so the ten
    // records of page(1) still go out.
    store.setWastoraData([]);
    await drain();
    expect(storage.data.get('wastora')).toBe(JSON.stringify(page(1)));

    // The replacement above discarded the kept text, so this append starts from the current empty
    // list and ids 1 to 10 do not come back.
    store.addMoreData(page(11));
    await drain();
    expect(storage.data.get('wastora')).toBe(JSON.stringify(page(11)));
  });

  it('clearLocalWastora removes the stored list, also one still to be written, not the list', async () => {
    const { store, storage } = setup();
    store.addMoreData(page(1));
    await drain();
    // Leaves a second write waiting; if clearLocalWastora removed the key without cancelling it,
    // the list would reappear in storage.
    store.addMoreData(page(11));
    store.clearLocalWastora();
    await drain();
    expect(storage.data.has('wastora')).toBe(false);
    expect(store.wastora).toHaveLength(20);
  });

  it('holds records as answered, not as observable copies', () => {
    const { store } = setup();
    const records = page(1);
    store.setWastoraData(records);
    store.addMoreData(page(11));
    // Identity, not equality: the list is observed by reference only, and concat carries the same
    // record objects into the new array.
    expect(store.wastora[0]).toBe(records[0]);
    expect(isObservable(store.wastora)).toBe(false);
    expect(isObservable(store.wastora[0])).toBe(false);
  });
});

describe('the user record', () => {
  it('starts as, and is reset to, exactly the empty user record', () => {
    const empty = [emptyUserRecord()];
    const { store } = setup();
    expect(store.userInfo).toStrictEqual(empty);
    // alamat is absent from the empty record, so a reset that merged empty values over the old
    // record would leave it behind and fail the strict comparison.
    store.setUserInfo([{ ...empty[0], nama: 'Sari', alamat: 'Jl. Mawar' }]);
    store.resetUSerinfo();
    expect(store.userInfo).toStrictEqual(empty);
  });

  it('setUserInfo stores the whole list; resetUSerinfo leaves the stored copy', async () => {
    const { store, storage } = setup();
    const list = [{ ...store.userInfo[0], nama: 'Sari' }];
    store.setUserInfo(list);
    store.resetUSerinfo();
    await drain();
    expect(storage.data.get('userinfo')).toBe(JSON.stringify(list));
  });

  it('keeps the new record when the store fails to write it', async () => {
    const { store } = setup({ failWrites: true });
    const list = [{ ...store.userInfo[0], nama: 'Sari' }];
    store.setUserInfo(list);
    await drain();
    expect(store.userInfo).toBe(list);
  });
});

describe('counters and overlays', () => {
  it('each opening of a waste bank asks page 2 first; a failed page is asked again', () => {
    const { store } = setup();
    store.nextPageBarang();
    store.nextPageBarang();
    // Sets the counter from 3 back to 1, so the next step gives 2. Stepping back after a failed
    // page then goes to 1, and the retry to 2 again.
    store.clearDaftarBarang();
    store.nextPageBarang();
    expect(store.pageNoBarang).toBe(2);
    store.prevPageBarang();
    store.nextPageBarang();
    expect(store.pageNoBarang).toBe(2);
  });

  it.each([
    [true, '', 'Mohon Menunggu'],
    [true, 'Menyimpan data', 'Menyimpan data'],
    [false, '', 'Mohon Menunggu'],
  ])('setLoading(%p, %p) shows %p', (isLoading, text, shown) => {
    const { store } = setup();
    store.setLoading(isLoading, text);
    expect([store.loading, store.loadingText]).toEqual([isLoading, shown]);
  });
});
