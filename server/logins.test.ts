import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { query, type RunningService, startService } from './testSupport';

const WARGA = 'warga@palvanta.test';
const TAMU = 'tamu@palvanta.test';
const loginPath = (email: string, pass: string) =>
  `//index.php?${query([
    ['user', 'servicelogin'],
    ['username', email],
    ['pass', pass],
    ['token', 'null'],
  ])}`;

/** A login sent from one of the loopback addresses, so tests can be several senders. */
function loginFrom(
  service: RunningService,
  localAddress: string,
  email: string,
  pass: string,
): Promise<{ status: number; retryAfter: string | undefined; body: any }> {
  return new Promise((resolve, reject) => {
    request(service.base + loginPath(email, pass), { localAddress, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          retryAfter: res.headers['retry-after'] as string | undefined,
          body: JSON.parse(text),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const WRONG = {
  status: 200,
  body: { status: 'failed', tiket: null, message: 'Email atau kata sandi salah' },
};
const limited = (minutes: number) => ({
  status: 429,
  body: {
    status: 'failed',
    tiket: null,
    message: `Terlalu banyak percobaan login, coba lagi dalam ${minutes} menit`,
  },
});
const strip = ({ status, body }: { status: number; body: any }) => ({ status, body });

describe('login guessing', () => {
  it('stops an e-mail address after its failed logins, from any sender, and says how long to wait', async () => {
    const service = await startService({
      settings: { loginLimitPerEmail: 3, loginLimitPerAddress: 100, loginWindowMinutes: 15 },
    });
    try {
      for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) {
        expect(strip(await loginFrom(service, from, WARGA, 'tebakan'))).toEqual(WRONG);
      }
      for (const [from, email, pass] of [
        ['127.0.0.4', WARGA, 'tebakan'],
        ['127.0.0.1', ' Warga@Palvanta.test', 'wastora-demo'],
      ]) {
        const answer = await loginFrom(service, from, email, pass);
        expect(strip(answer)).toEqual(limited(15));
        expect(Number(answer.retryAfter)).toBeGreaterThan(800);
      }
      expect(typeof (await loginFrom(service, '127.0.0.1', TAMU, 'wastora-demo')).body.tiket).toBe(
        'string',
      );
    } finally {
      await service.close();
    }
  });

  it('stops an address after its failed logins, whatever e-mail it tries; others go on', async () => {
    const service = await startService({
      settings: { loginLimitPerEmail: 100, loginLimitPerAddress: 4, loginWindowMinutes: 1 },
    });
    try {
      for (let i = 0; i < 4; i++) {
        expect(
          strip(await loginFrom(service, '127.0.0.5', `tebak${i}@palvanta.test`, 'x')),
        ).toEqual(WRONG);
      }
      expect(strip(await loginFrom(service, '127.0.0.5', TAMU, 'wastora-demo'))).toEqual(
        limited(1),
      );
      expect(typeof (await loginFrom(service, '127.0.0.6', TAMU, 'wastora-demo')).body.tiket).toBe(
        'string',
      );
    } finally {
      await service.close();
    }
  });

  it('counts only failed logins', async () => {
    const service = await startService({
      settings: { loginLimitPerEmail: 2, loginLimitPerAddress: 2 },
    });
    try {
      for (let i = 0; i < 6; i++) await service.login(WARGA);
      expect(strip(await loginFrom(service, '127.0.0.1', WARGA, 'tebakan'))).toEqual(WRONG);
    } finally {
      await service.close();
    }
  });
});

describe('logins being hashed', () => {
  let webRoot: string;
  let service: RunningService;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'verdanos-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webRoot, 'bundle.js'), `//${'x'.repeat(2 * 1024 * 1024)}`);
    service = await startService({
      webRoot,
      settings: { loginLimitPerEmail: 1000, loginLimitPerAddress: 1000 },
    });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('leave the pages and scripts served at once', async () => {
    let loginsDone = 0;
    const guesses = Array.from({ length: 40 }, (_, i) =>
      service
        .get(loginPath(i % 2 ? WARGA : `tebak${i}@palvanta.test`, `tebakan-${i}`))
        .then((answer) => {
          loginsDone++;
          return answer;
        }),
    );
    const doneBeforeFiles: number[] = [];
    await Promise.all(
      ['/index.html', '/bundle.js'].map(async (path) => {
        const res = await fetch(service.base + path);
        await res.arrayBuffer();
        expect([path, res.status]).toEqual([path, 200]);
        doneBeforeFiles.push(loginsDone);
      }),
    );
    const answers = await Promise.all(guesses);
    for (const answer of answers) expect(answer.body.tiket).toBeNull();
    // Served while most of the guesses were still waiting for their hash.
    expect(Math.max(...doneBeforeFiles)).toBeLessThan(10);
  });
});

describe('the tickets kept per resident', () => {
  it('follow the setting: a login beyond them removes the oldest', async () => {
    const service = await startService({ settings: { ticketsPerUser: 2 } });
    try {
      const tickets: string[] = [];
      for (let n = 0; n < 3; n++) {
        tickets.push((await service.get(loginPath(TAMU, 'wastora-demo'))).body.tiket);
      }
      const statusOf = async (tiket: string) =>
        (
          await service.get(
            `//index.php?${query([
              ['pagetype', 'service'],
              ['tiket', tiket],
              ['page', 'Web-Service-User'],
            ])}`,
          )
        ).body.status;
      expect(await Promise.all(tickets.map(statusOf))).toEqual(['denied', 'success', 'success']);
    } finally {
      await service.close();
    }
  });
});
