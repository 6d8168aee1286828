/*
 * Watches the nearby list through a live MobX reaction to check that it is swapped by reference
 * and its records stay plain.
 */
import { autorun, isObservable } from 'mobx';

import type { PerusahaanRecord } from '../service/records';
import { LocationStore } from './LocationStore';

describe('the location store', () => {
  it('holds the nearby banks as answered: the list replaced whole, no record made observable', () => {
    const store = new LocationStore();
    const seen: number[] = [];
    // autorun runs once immediately, giving the first 0; each later change of the list reference
    // adds one length.
    const stop = autorun(() => void seen.push(store.wastora.length));
    const list = [
      { id_perusahaan: '1', nama_perusahaan: 'Bank Sampah Melati' } as PerusahaanRecord,
    ];
    store.setWastora(list);
    expect(store.wastora).toBe(list);
    expect(isObservable(store.wastora)).toBe(false);
    expect(isObservable(store.wastora[0])).toBe(false);
    store.resetWastora();
    stop();
    expect(seen).toEqual([0, 1, 0]);
  });
});
