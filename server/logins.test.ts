/*
 * Sends logins to a running service and checks when guesses are refused, for how long, and whom
 * the limits spare. Most tests start a service of their own, because the failure counters live in
 * it and would carry over. Senders are told apart by loopback address, or by a forwarded address
 * when the proxy is trusted. Tests about waits and windows move a clock by hand. The last groups
 * check that hashing does not hold up files and that old tickets are dropped.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clientAddress, senderKey } from './senders';
import { loginPath, query, type RunningService, sendFrom, startService } from './testSupport';

const WARGA = 'warga@palvanta.test';
const TAMU = 'tamu@palvanta.test';
/** A login sent from one of the loopback addresses, so tests can be several senders. */
const loginFrom = (
  service: RunningService,
  localAddress: string,
  email: string,
  pass: string,
  headers: Record<string, string> = {},
) => sendFrom(service, localAddress, loginPath(email, pass), { headers });

/**
 * A wrong password is answered with status 200 and a refusal by a limit with 429, which is how the
 * tests below tell a guess that was tried from one that was not.
 */
const WRONG = {
  status: 200,
  body: { status: 'failed', tiket: null, message: 'Email atau kata sandi salah' },
};
/** The refusal of a limit, with its wait as the resident reads it ("15 menit", "4 detik"). */
const limited = (wait: string) => ({
  status: 429,
  body: {
    status: 'failed',
    tiket: null,
    message: `Terlalu banyak percobaan login, coba lagi dalam ${wait}`,
  },
});
/**
 * Leaves out members such as `retryAfter`, so that whole answers can be compared.
 */
const strip = ({ status, body }: { status: number; body: any }) => ({ status, body });

describe('login guessing', () => {
  it('counts an e-mail address per sender: guesses elsewhere never keep the resident out', async () => {
    const service = await startService({
      settings: { loginLimitPerEmail: 3, loginLimitPerAddress: 5, loginWindowMinutes: 15 },
    });
    try {
      // Ten guesses from one sender: three count, the rest are refused and use up nothing. The
      // address counts as the login reads it, whatever its case and spaces.
      const written = [WARGA, ' WARGA@palvanta.test', 'Warga@Palvanta.Test\u00a0'];
      // The three spellings are one address once trimmed and lowered; `trim` removes the no-break
      // space too. If they counted apart, the fourth guess would still be tried.
      for (let i = 0; i < 10; i++) {
        const answer = await loginFrom(service, '127.0.0.3', written[i % 3], 'tebakan');
        expect(strip(answer)).toEqual(i < 3 ? WRONG : limited('15 menit'));
        // The wait lasts until the window of 900 seconds ends, and that began only moments ago.
        if (i >= 3) expect(Number(answer.retryAfter)).toBeGreaterThan(800);
      }
      // Another resident at that address, and the resident from elsewhere, log in.
      for (const [from, email] of [
        ['127.0.0.3', TAMU],
        ['127.0.0.4', ' Warga@Palvanta.test'],
      ]) {
        // The first sender has used three of its five failures, so another address may still be
        // tried there. The resident's address has three failures in all, below the five that start
        // a wait.
        expect(typeof (await loginFrom(service, from, email, 'wastora-demo')).body.tiket).toBe(
          'string',
        );
      }
    } finally {
      await service.close();
    }
  });

  it('makes guesses from many senders wait longer each time, up to a minute; a sender without failures passes', async () => {
    // Time stands still unless the test moves it, so the waits come out exact.
    let clock = new Date('2026-03-02T08:00:00Z').getTime();
    const service = await startService({
      now: () => new Date(clock),
      settings: { loginLimitPerEmail: 100, loginLimitPerAddress: 100 },
    });
    try {
      const guessers = ['127.0.0.11', '127.0.0.12'];
      // Uses up the five free failures, so the next attempt is the first to meet a wait, of 2 ** 0
      // = 1 second.
      for (let i = 0; i < 5; i++) {
        expect(strip(await loginFrom(service, guessers[i % 2], WARGA, 'tebakan'))).toEqual(WRONG);
      }
      const waits: [string | undefined, string][] = [];
      // Each round adds exactly one failure, so round i waits 2 ** i seconds up to 60: 1, 2, 4, 8,
      // 16, 32, then 60 instead of 64. The refused attempts are not counted, and the successful
      // one is given back.
      for (let i = 0; i < 10; i++) {
        const refused = await loginFrom(service, guessers[i % 2], WARGA, 'tebakan');
        expect(refused.status).toBe(429);
        const wait = Number(refused.retryAfter);
        waits.push([refused.retryAfter, refused.body.message]);
        // A sender that has failed before waits too, even with the right password.
        expect(
          (await loginFrom(service, guessers[(i + 1) % 2], WARGA, 'wastora-demo')).status,
        ).toBe(429);
        // A sender without failures is let through: the resident is never locked out.
        const clean = `127.0.1.${i + 1}`;
        expect(typeof (await loginFrom(service, clean, WARGA, 'wastora-demo')).body.tiket).toBe(
          'string',
        );
        // Moving by just the announced wait is enough, as an attempt is refused only while the
        // ready time lies ahead.
        clock += wait * 1000;
        expect(strip(await loginFrom(service, guessers[i % 2], WARGA, 'tebakan'))).toEqual(WRONG);
      }
      // Seconds below a minute: "1 menit" for a wait of one second misled.
      expect(waits).toEqual(
        ['1 detik', '2 detik', '4 detik', '8 detik', '16 detik', '32 detik']
          .concat(Array(4).fill('1 menit'))
          .map((text, n) => [String(Math.min(60, 2 ** n)), limited(text).body.message]),
      );
    } finally {
      await service.close();
    }
  });

  it.each([
    [
      "the socket address, X-Forwarded-For being anyone's to write",
      [],
      [WRONG, WRONG, limited('15 menit')],
    ],
    ['the address the trusted proxy names', ['127.0.0.1'], [WRONG, WRONG, WRONG]],
  ])('limits %s', async (_name, trustProxy, expected) => {
    const service = await startService({
      settings: { loginLimitPerAddress: 2, loginLimitPerEmail: 100, trustProxy },
    });
    try {
      const answers = [];
      // Two guesses name one client and the third another. Without a trusted proxy all three count
      // for the socket address and the third passes the limit of two; with one, the third is the
      // first of its own sender.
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
      // A new e-mail address each time keeps the counts per pair and per address at one, so only
      // the sender's own limit of four can refuse the next login, even with the right password.
      for (let i = 0; i < 4; i++) {
        expect(
          strip(await loginFrom(service, '127.0.0.5', `tebak${i}@palvanta.test`, 'x')),
        ).toEqual(WRONG);
      }
      const refused = await loginFrom(service, '127.0.0.5', TAMU, 'wastora-demo');
      expect(refused.status).toBe(429);
      // The window of a minute, begun a moment ago.
      expect(refused.body.message).toMatch(/coba lagi dalam (1 menit|5\d detik)$/);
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
      // Each attempt counts as failed until its password proves right. If it were not given back,
      // the third login would already meet the limit of two.
      for (let i = 0; i < 6; i++) await service.login(WARGA);
      expect(strip(await loginFrom(service, '127.0.0.1', WARGA, 'tebakan'))).toEqual(WRONG);
    } finally {
      await service.close();
    }
  });
});

describe('the sender a limit counts', () => {
  // A /56 keeps three groups and the upper half of the fourth, so 02ff becomes 200 and 2 becomes
  // 0; a /48 keeps three groups. IPv4 stays whole, also when written as `::ffff:`. Rows where "::"
  // stands for a single group, or with IPv4 at the end, check that the groups are counted
  // correctly.
  it.each([
    ['203.0.113.5', '203.0.113.5', '203.0.113.5'],
    ['::ffff:203.0.113.5', '203.0.113.5', '203.0.113.5'],
    ['::FFFF:198.51.100.7', '198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:0::/56', '2001:db8:1::/48'],
    ['2001:0db8:0001:02ff:ffff:ffff:ffff:ffff', '2001:db8:1:200::/56', '2001:db8:1::/48'],
    ['2001:db8:ffff:ffff::', '2001:db8:ffff:ff00::/56', '2001:db8:ffff::/48'],
    ['2001:db8::7', '2001:db8:0:0::/56', '2001:db8:0::/48'],
    ['::1', '0:0:0:0::/56', '0:0:0::/48'],
    ['fe80::1%eth0', 'fe80:0:0:0::/56', 'fe80:0:0::/48'],
    ['64:ff9b::203.0.113.5', '64:ff9b:0:0::/56', '64:ff9b:0::/48'],
    ['::1:2:3:4:5:6:7', '0:1:2:0::/56', '0:1:2::/48'],
    ['::a:b:c:d:1.2.3.4', '0:0:a:0::/56', '0:0:a::/48'],
    ['::ab:cd00:1:2:3:4:5', '0:ab:cd00:0::/56', '0:ab:cd00::/48'],
    ['::ab:cd:ef:4:5:1.2.3.4', '0:ab:cd:0::/56', '0:ab:cd::/48'],
    ['2001:DB8:A:B0C::1', '2001:db8:a:b00::/56', '2001:db8:a::/48'],
  ])(
    'is %s as %s, and as %s for an account: a subscriber’s network counts once',
    (ip, sender, network) => {
      expect([senderKey(ip, 56), senderKey(ip, 48)]).toEqual([sender, network]);
    },
  );

  // Brackets and a numeric port are taken off, and anything else that is no address gives null. A
  // bare IPv6 address must not lose its last group as if that were a port. The `::ffff:` form is
  // kept here, since `senderKey` is what folds it into IPv4.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    [' 203.0.113.7:5555', '203.0.113.7'],
    ['[2001:db8::1]:5555', '2001:db8::1'],
    ['[2001:db8::1]', '2001:db8::1'],
    ['2001:db8::1', '2001:db8::1'],
    ['::ffff:203.0.113.7', '::ffff:203.0.113.7'],
    ['fe80::1%eth0', 'fe80::1%eth0'],
    ['unknown', null],
    ['203.0.113.7:', null],
    ['203.0.113.7:5555:1', null],
    ['[203.0.113.7]:x', null],
    ['x[2001:db8::1]:5555', null],
    ['999.0.113.7', null],
    ['', null],
  ])('reads a client address %p as %p', (raw, address) => {
    expect(clientAddress(raw)).toBe(address);
  });
});

describe('guesses spread over addresses', () => {
  // Every connection comes from this one address. The service trusts it, so the forwarded header
  // decides who the sender is.
  const PROXY = '127.0.0.1';
  let clock: number;
  let service: RunningService;
  const from = (client: string, email: string, pass: string) =>
    loginFrom(service, PROXY, email, pass, { 'x-forwarded-for': client });
  /** How many of these guesses were answered as guesses (not refused by a limit). */
  const answered = async (clients: string[], email = WARGA) => {
    let count = 0;
    for (const client of clients) {
      const answer = await from(client, email, 'tebakan');
      if (strip(answer).status === 200) count++;
    }
    return count;
  };

  beforeEach(async () => {
    // A fresh service and clock for each test, so counters start empty and no time passes by
    // itself.
    clock = new Date('2026-03-02T08:00:00Z').getTime();
    service = await startService({
      now: () => new Date(clock),
      settings: {
        trustProxy: [PROXY],
        loginLimitPerAddress: 4,
        loginLimitPerEmail: 100,
        loginLimitPerAccount: 8,
        loginWindowMinutes: 60,
        ticketTtlHours: 0.5,
      },
    });
  });
  afterEach(() => service.close());

  const range = (n: number, address: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => address(i));

  it('counts the networks of one home (an IPv6 /48) as one for the account’s wait', async () => {
    // Each guess from a /56 of its own, all in 2001:db8:7::/48: the first five are free.
    expect(await answered(range(20, (i) => `2001:db8:7:${(i << 8).toString(16)}::1`))).toBe(5);
  });

  it('caps an account’s failures in a window, however many networks they come from', async () => {
    // Here the third group changes, so each guess comes from a new /48 and passes the wait; only
    // the cap of 8 stops them.
    expect(await answered(range(20, (i) => `2001:db8:${(i + 1).toString(16)}::1`))).toBe(8);
    // Forgotten when the window ends.
    clock += 60 * 60_000;
    expect(await answered(['2001:db8:ff::1'])).toBe(1);
  });

  it('counts the addresses of one /56 as one sender', async () => {
    // The fourth groups run from 10 to 15 in hexadecimal, which differ only in the lower half that
    // a /56 drops.
    const clients = range(6, (i) => `2001:db8:9:${(0x10 + i).toString(16)}::1`);
    expect(
      await Promise.all(clients.map((c, i) => from(c, `tebak${i}@palvanta.test`, 'x'))).then(
        (answers) => answers.filter((a) => a.status === 200).length,
      ),
    ).toBe(4);
  });

  it.each([
    ['an IPv4 address', (port: number) => `203.0.113.7:${port}`],
    ['an IPv6 address', (port: number) => `[2001:db8:5::1]:${port}`],
    [
      'an IPv4 address, also seen through IPv6,',
      (port: number) => (port % 2 ? `[::ffff:203.0.113.8]:${port}` : `203.0.113.8:${port}`),
    ],
  ])('counts %s forwarded with a port as one sender, whatever the port', async (_n, client) => {
    // Four failures are below the five that start the address's wait, so the stop after four comes
    // from the sender's limit.
    expect(
      await answered(
        range(8, (i) => client(5555 + i)),
        TAMU,
      ),
    ).toBe(4);
  });

  it.each(['unknown', 'rumah-rina', '203.0.113.7:x', '203.0.113.7, 127.0.0.1:80:80'])(
    'refuses a forwarded client %p that is no address',
    async (client) => {
      // The right password is used, so only the sender can be the reason for the refusal.
      const answer = await from(client, WARGA, 'wastora-demo');
      expect(strip(answer)).toEqual({
        status: 400,
        body: { status: 'failed', message: 'Alamat pengirim tidak valid' },
      });
    },
  );

  it('never keeps a resident out of a sender they logged in from; a new one waits out the window', async () => {
    const home = '198.51.100.20';
    // This success makes the pair of address and sender known.
    expect(typeof (await from(home, WARGA, 'wastora-demo')).body.tiket).toBe('string');
    // Eight of the twelve guesses count and bring the account to its cap; the other four are
    // refused.
    await answered(range(12, (i) => `2001:db8:${(i + 1).toString(16)}::1`));
    // A typo at home, then the right password: let through at once.
    expect(strip(await from(home, WARGA, 'wastora-demo-salah'))).toEqual(WRONG);
    expect(typeof (await from(home, WARGA, 'wastora-demo')).body.tiket).toBe('string');
    // A brand-new address meets the account's cap: the guesser could be anywhere.
    expect(strip(await from('198.51.100.30', WARGA, 'wastora-demo'))).toEqual(limited('60 menit'));
    // Home is remembered for a ticket's lifetime after its last login, not a moment longer.
    clock += 30 * 60_000;
    // At exactly 30 minutes the sender is no longer known, and the typo had brought the account to
    // nine failures, so the cap applies for the half of the window that is left.
    expect(strip(await from(home, WARGA, 'wastora-demo'))).toEqual(limited('30 menit'));
  });
});

describe('logins being hashed', () => {
  let webRoot: string;
  let service: RunningService;

  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'verdanos-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    // Two megabytes inside a script comment, so that sending the file takes real work while the
    // logins run.
    writeFileSync(join(webRoot, 'bundle.js'), `//${'x'.repeat(2 * 1024 * 1024)}`);
    // All guesses come from one sender, so its limits are raised far above their number.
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
    // Started without waiting, so the files below are requested while the logins are under way.
    // Half of them share one address and meet its wait after five failures; the others each have
    // their own.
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
        // Read to the end, so the count of finished logins is taken when the whole file has
        // arrived.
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
      // One after another, so that it is certain which ticket is the oldest.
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
      // In login order: with two tickets kept, the third login has pushed out the first.
      expect(await Promise.all(tickets.map(statusOf))).toEqual(['denied', 'success', 'success']);
    } finally {
      await service.close();
    }
  });
});
