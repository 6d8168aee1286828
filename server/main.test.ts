/*
 * Starts the service through `runService` with console output captured, and checks that the banner
 * says where the demo password is set without showing it. A login then confirms that the expected
 * password is really in force.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runService } from './main';
import { loginPath } from './testSupport';

describe('the start-up banner', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy each time, so that what a test writes to the environment does not change
    // `saved`.
    process.env = { ...saved };
    jest.restoreAllMocks();
  });

  it.each([
    ['set', 'rahasia-spanduk-uji', 'VERDANOS_DEMO_PASSWORD'],
    ['left at its default', undefined, 'VERDANOS_DEMO_PASSWORD'],
  ])(
    'says where the demo password is set, never the password (%s)',
    async (_case, password, where) => {
      if (password) process.env.VERDANOS_DEMO_PASSWORD = password;
      else delete process.env.VERDANOS_DEMO_PASSWORD;
      process.env.VERDANOS_LOG_LEVEL = 'silent';
      const lines: string[] = [];
      // Must be in place before `runService`, which prints the banner before it returns.
      jest.spyOn(console, 'log').mockImplementation((...parts) => lines.push(parts.join(' ')));
      const dataDir = mkdtempSync(join(tmpdir(), 'verdanos-banner-'));
      const { address, app } = await runService({
        port: 0,
        host: '127.0.0.1',
        dataDir,
        webRoot: join(dataDir, 'tanpa-web'),
        banks: 5,
      });
      try {
        const banner = lines.join('\n');
        expect(banner).toContain('warga@palvanta.test');
        expect(banner).toContain(where);
        expect(banner).not.toContain(password ?? 'wastora-demo');
        const login = await fetch(`${address}${loginPath(undefined, password)}`);
        expect(typeof (await login.json()).tiket).toBe('string');
      } finally {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
