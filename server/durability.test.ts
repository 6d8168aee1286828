/*
 * Checks that data reaches the disk before the service answers. The database part reads SQLite's
 * sync level over repeated opens of one file; the photo part spies on file syncs during a real
 * upload and compares their paths and order.
 */
import { mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import { type FileHandle, open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_FILE } from './app';
import { openDatabase } from './db';
import { Canvas } from './pictures/png';
import { startService, uploadPhoto } from './testSupport';

/** SQLite's `synchronous` levels by number. */
const LEVELS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

describe('the database', () => {
  it('commits every write to disk before it is answered, on the first start and every later one', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'verdanos-durable-'));
    try {
      // The first pass creates the file and the next two reopen it. SQLite keeps this level per
      // connection, not in the file, so each opening has to set it again.
      const levels = [1, 2, 3].map(() => {
        const db = openDatabase(join(dataDir, DATABASE_FILE));
        const level = LEVELS[db.pragma('synchronous', { simple: true }) as number];
        db.close();
        return level;
      });
      expect(levels).toEqual(['FULL', 'FULL', 'FULL']);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a photo', () => {
  it('is on disk, its name in the folder too, before the upload is answered', async () => {
    const service = await startService();
    const synced: string[] = [];
    // Node does not export the FileHandle class as a value, so a throwaway handle supplies the
    // prototype to spy on.
    const probe = await open(__filename, 'r');
    const handles = Object.getPrototypeOf(probe) as { sync(): Promise<void> };
    await probe.close();
    const sync = handles.sync;
    // A regular function, since an arrow function would not receive the handle as `this`. The real
    // sync still runs.
    const spy = jest.spyOn(handles, 'sync').mockImplementation(function (this: FileHandle) {
      synced.push(readlinkSync(`/proc/self/fd/${this.fd}`));
      return sync.call(this);
    });
    try {
      const tiket = await service.login('warga@palvanta.test');
      const png = new Canvas(8, 8, [10, 200, 30]).toPng();
      const res = await uploadPhoto(service.base, tiket, png);
      const { result } = await res.json();
      const folder = join(service.dataDir, 'foto');
      const photo = join(folder, new URL(result[0].photo).pathname.slice('/foto/'.length));
      // The file comes first, then its folder: syncing the folder is what makes the new name
      // durable.
      expect(synced).toEqual([photo, folder]);
    } finally {
      spy.mockRestore();
      await service.close();
    }
  });
});
