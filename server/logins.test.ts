/*
 * Drives a running service over HTTP to pin down how failed logins are limited, which sender they
 * are counted against, how far password hashing may hold up other requests, and how many tickets a
 * resident keeps. Most tests start a service of their own with the limits they need, so counts
 * from one cannot reach another, and close it in a `finally`. `loginFrom` sends from a chosen
 * loopback address, which lets one process act as several senders. Answers are then compared with
 * the shared expectations for a wrong password and for a refused login.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { senderKey } from './loginGuard';
import { loginPath, query, type RunningService, startService } from './testSupport';

const WARGA = 'warga@palvanta.test';
const TAMU = 'tamu@palvanta.test';
/** A login sent from one of the loopback addresses, so tests can be several senders. */
function loginFrom(
  service: RunningService,
  localAddress: string,
  email: string,
  pass: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; retryAfter: string | undefined; body: any }> {
  // Node's `request` is used because `fetch` has no option for the local address. `agent: false`
  // gives each login a fresh connection instead of a pooled one.
  return new Promise((resolve, reject) => {
    request(
      service.base + loginPath(email, pass),
      { localAddress, agent: false, headers },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            body: JSON.parse(text),
          }),
        );
      },
    )
      .on('error', reject)
      .end();
  });
}

/**
 * A wrong password is answered with 200 and a null ticket; only a refusal by a limit changes the
 * HTTP status. The status therefore tells whether the password was checked at all.
 */
const WRONG = {
  status: 200,
  body: { status: 'failed', tiket: null, message: 'Email atau kata sandi salah' },
};
/**
 * The message speaks in minutes, rounded up: waits of 1 to 60 seconds all read as 1.
 */
const limited = (minutes: number) => ({
  status: 429,
  body: {
    status: 'failed',
    tiket: null,
    message: `Terlalu banyak percobaan login, coba lagi dalam ${minutes} menit`,
  },
});
/**
 * Drops `retryAfter`, which depends on the time already passed, so the rest can be compared
 * exactly.
 */
const strip = ({ status, body }: { status: number; body: any }) => ({ status, body });

describe('login guessing', () => {
  it('counts an e-mail address per sender: guesses elsewhere never keep the resident out', async () => {
    const service = await startService({
      settings: { loginLimitPerEmail: 3, loginLimitPerAddress: 5, loginWindowMinutes: 15 },
    });
    try {
      // Ten guesses from one sender: three count, the rest are refused and use up nothing.
      for (let i = 0; i < 10; i++) {
        // Guesses 0 to 2 are checked, 3 to 9 refused. Were refusals counted too, the ten would
        // pass the address limit of 5 and the other resident's login from this address, further
        // down, would fail.
        const answer = await loginFrom(service, '127.0.0.3', WARGA, 'tebakan');
        expect(strip(answer)).toEqual(i < 3 ? WRONG : limited(15));
        // The window is 15 minutes, or 900 seconds; the margin allows for time spent since the
        // first guess.
        if (i >= 3) expect(Number(answer.retryAfter)).toBeGreaterThan(800);
      }
      // Another resident at that address, and the resident from elsewhere, log in.
      for (const [from, email] of [
        ['127.0.0.3', TAMU],
        ['127.0.0.4', ' Warga@Palvanta.test'],
      ]) {
        // The space and the capital in the second e-mail must not matter: it has to reach the same
        // account.
        expect(typeof (await loginFrom(service, from, email, 'wastora-demo')).body.tiket).toBe(
          'string',
        );
      }
    } finally {
      await service.close();
    }
  });

  it('makes guesses from many senders wait longer each time, up to a minute; a sender without failures passes', async () => {
    // The service reads this variable through `now`, so the test passes a wait by adding to it
    // instead of sleeping.
    let clock = new Date('2026-03-02T08:00:00Z').getTime();
    const service = await startService({
      // Both limits stay far above the 15 failures made here, so the refusals below come from the
      // growing wait alone.
      now: () => new Date(clock),
      settings: { loginLimitPerEmail: 100, loginLimitPerAddress: 100 },
    });
    try {
      const guessers = ['127.0.0.11', '127.0.0.12'];
      // Five failures, three from one sender and two from the other, are still answered normally;
      // the sixth attempt is the first that has to wait.
      for (let i = 0; i < 5; i++) {
        expect(strip(await loginFrom(service, guessers[i % 2], WARGA, 'tebakan'))).toEqual(WRONG);
      }
      const waits: number[] = [];
      for (let i = 0; i < 10; i++) {
        const refused = await loginFrom(service, guessers[i % 2], WARGA, 'tebakan');
        expect(strip(refused)).toEqual(limited(1));
        const wait = Number(refused.retryAfter);
        waits.push(wait);
        // A sender that has failed before waits too, even with the right password.
        expect(
          (await loginFrom(service, guessers[(i + 1) % 2], WARGA, 'wastora-demo')).status,
        ).toBe(429);
        // A sender without failures is let through: the resident is never locked out.
        const clean = `127.0.1.${i + 1}`;
        expect(typeof (await loginFrom(service, clean, WARGA, 'wastora-demo')).body.tiket).toBe(
          'string',
        );
        // Moves exactly to the end of the wait, given in seconds. The guess that follows is
        // checked again, and its failure is what lengthens the next wait.
        clock += wait * 1000;
        expect(strip(await loginFrom(service, guessers[i % 2], WARGA, 'tebakan'))).toEqual(WRONG);
      }
      // Doubles from 1 second; after 32 would come 64, which is cut to 60.
      expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60, 60]);
    } finally {
      await service.close();
    }
  });

  it.each([
    [
      "the socket address, X-Forwarded-For being anyone's to write",
      [],
      [WRONG, WRONG, limited(15)],
    ],
    ['the address the trusted proxy names', ['127.0.0.1'], [WRONG, WRONG, WRONG]],
  ])('limits %s', async (_name, trustProxy, expected) => {
    const service = await startService({
      settings: { loginLimitPerAddress: 2, loginLimitPerEmail: 100, trustProxy },
    });
    try {
      const answers = [];
      for (const client of ['203.0.113.5', '203.0.113.5', '203.0.113.6']) {
        answers.push(
          strip(
            await loginFrom(service, '127.0.0.1', TAMU, 'tebakan', { 'x-forwarded-for': client }),
          ),
        );
      }
      expect(answers).toEqual(expected);
    } finally {
      await service.close();
    }
  });

  it('stops an address after its failed logins, whatever e-mail it tries; others go on', async () => {
    const service = await startService({
      settings: { loginLimitPerEmail: 100, loginLimitPerAddress: 4, loginWindowMinutes: 1 },
    });
    try {
      // Every guess names another e-mail, so no e-mail has more than one failure while the address
      // reaches its limit of 4.
      for (let i = 0; i < 4; i++) {
        expect(
          strip(await loginFrom(service, '127.0.0.5', `tebak${i}@palvanta.test`, 'x')),
        ).toEqual(WRONG);
      }
      // The password is right this time: the address limit is applied whether or not the login
      // would succeed.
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
      // Six logins against limits of 2: if successes counted, the guess after them would be
      // refused instead of checked.
      for (let i = 0; i < 6; i++) await service.login(WARGA);
      expect(strip(await loginFrom(service, '127.0.0.1', WARGA, 'tebakan'))).toEqual(WRONG);
    } finally {
      await service.close();
    }
  });
});

describe('the sender a limit counts', () => {
  // An IPv6 address is reduced to its first four groups, with `::` filled in and leading zeros
  // dropped: 2001:db8::7 becomes 2001:db8:0:0::/64. An IPv4 address written in IPv6 form counts as
  // plain IPv4, and a zone such as %eth0 is ignored.
  it.each([
    ['203.0.113.5', '203.0.113.5'],
    ['::ffff:203.0.113.5', '203.0.113.5'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('is %s as %s: an IPv6 network of one subscriber counts once', (ip, key) => {
    expect(senderKey(ip)).toBe(key);
  });
});

describe('logins being hashed', () => {
  let webRoot: string;
  let service: RunningService;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'verdanos-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    // Two mebibytes inside a script comment, so that serving the file takes real reading.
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
    // The guesses are started but not awaited, so the file requests below compete with them. Even
    // ones name unknown e-mails and odd ones a known resident.
    const guesses = Array.from({ length: 40 }, (_, i) =>
      service
        .get(loginPath(i % 2 ? WARGA : `tebak${i}@palvanta.test`, `tebakan-${i}`))
        .then((answer) => {
          // Guesses refused by the limits are answered at once: only those hashed count.
          if (answer.status === 200) loginsDone++;
          return answer;
        }),
    );
    const doneBeforeFiles: number[] = [];
    await Promise.all(
      ['/index.html', '/bundle.js'].map(async (path) => {
        const res = await fetch(service.base + path);
        await res.arrayBuffer();
        expect([path, res.status]).toEqual([path, 200]);
        // Noted only after the whole body has arrived, so it covers reading the file and not just
        // the headers.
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
      // One login after another, so the first ticket is certain to be the oldest.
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
      // With room for 2 tickets, the third login pushes out the first and leaves the other two
      // valid.
      expect(await Promise.all(tickets.map(statusOf))).toEqual(['denied', 'success', 'success']);
    } finally {
      await service.close();
    }
  });
});
