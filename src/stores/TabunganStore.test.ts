/*
 * Runs the savings store over an in-memory key-value backend and checks both sides of a change:
 * the observable field, which changes at once, and the stored JSON. The store's methods hand back
 * no promise for their writes, so each test drains the backend before it looks at the stored data.
 */
import { drain, memoryStorage, type MemoryOptions } from '../../jest/memoryBackends';
import { createKeyValue } from '../platform/keyValue';
import type { TabunganRecord } from '../service/records';
import { TabunganStore } from './TabunganStore';

function setup(options: MemoryOptions = {}) {
  const storage = memoryStorage(options);
  return { store: new TabunganStore(createKeyValue({ storage: storage.backend })), storage };
}

const account: TabunganRecord = {
  nama_bank: 'Bank Sampah Melati',
  nomor_rekening: '00123',
  saldo: '125000.50',
  jenis_tabungan: 'Tabungan Umum',
  nama_lembaga_penjamin: 'Koperasi Palvanta',
  alamat_lembaga_penjamin: 'Jl. Kenari 2',
  telp_lembaga_penjamin: '0274 555',
  nama_nasabah: 'Sari',
};

it('does not clamp the page: 1 steps back to 0, the last page forward past it', () => {
  const { store } = setup();
  store.prevPage();
  expect(store.pageno).toBe(0);
  store.setPageTotal(3);
  store.setPageno(3);
  store.nextPage();
  expect(store.pageno).toBe(4);
});

it('stores the account list, "[]" for none; clearTabungan leaves the stored copy', async () => {
  const { store, storage } = setup();
  store.setTabungan([account]);
  // Clearing in the same turn cannot spoil the write, because setTabungan has already turned the
  // list into JSON.
  store.clearTabungan();
  await drain();
  expect(store.tabungan).toEqual([]);
  expect(storage.data.get('tabungan')).toBe(JSON.stringify([account]));

  store.setTabungan([]);
  await drain();
  expect(storage.data.get('tabungan')).toBe('[]');
});

it('keeps the new list when the write fails, and clearLocalTabungan removes the copy', async () => {
  const options: MemoryOptions = { failWrites: true };
  const { store, storage } = setup(options);
  store.setTabungan([account]);
  await drain();
  expect(store.tabungan).toEqual([account]);

  // The backend holds this same options object, so the flag takes effect for the writes that
  // follow.
  options.failWrites = false;
  store.setTabungan([account]);
  // Issued without waiting for the write above, so the key is gone only if the key-value layer
  // keeps call order.
  store.clearLocalTabungan();
  await drain();
  expect(storage.data.has('tabungan')).toBe(false);
  expect(store.tabungan).toEqual([account]);
});
