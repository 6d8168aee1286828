import { loginPath, type RunningService, sendFrom, startService } from './testSupport';

const REGISTER = '//index.php?tiket=&page=Web-Service-Register';
const form = (email: string) => ({
  email,
  password: 'sandi-baru-1',
  repassword: 'sandi-baru-1',
  nama: 'Rina Lestari',
  jk: 'p',
  nohp: '081234567890',
});

/** A registration sent from one of the loopback addresses, so tests can be several senders. */
const registerFrom = (service: RunningService, localAddress: string, body: unknown) =>
  sendFrom(service, localAddress, REGISTER, { method: 'POST', body });

const limited = (wait: string) => ({
  status: 429,
  body: { status: 'failed', message: `Terlalu banyak pendaftaran, coba lagi dalam ${wait}` },
});
const strip = ({ status, body }: { status: number; body: any }) => ({ status, body });

describe('registrations', () => {
  let clock: number;
  let service: RunningService;
  beforeEach(async () => {
    clock = new Date('2026-03-02T08:00:00Z').getTime();
    service = await startService({
      now: () => new Date(clock),
      settings: { registerLimitPerAddress: 3, registerLimitTotal: 5, registerWindowMinutes: 60 },
    });
  });
  afterEach(() => service.close());

  it('are limited per sender, taken addresses too, before anything is looked up or stored', async () => {
    const answers = [];
    for (const email of ['satu@palvanta.test', 'warga@palvanta.test', 'dua@palvanta.test']) {
      answers.push((await registerFrom(service, '127.0.0.41', form(email))).body.message);
    }
    expect(answers).toEqual([
      'Pendaftaran berhasil, silakan login dengan email Anda',
      'Email sudah terdaftar, silakan login',
      'Pendaftaran berhasil, silakan login dengan email Anda',
    ]);
    // The fourth is refused: a taken address answers no differently from a free one.
    for (const email of ['tiga@palvanta.test', 'tamu@palvanta.test']) {
      const refused = await registerFrom(service, '127.0.0.41', form(email));
      expect(strip(refused)).toEqual(limited('60 menit'));
      expect(Number(refused.retryAfter)).toBe(3600);
    }
    expect((await service.get(loginPath('tiga@palvanta.test', 'sandi-baru-1'))).body.tiket).toBe(
      null,
    );
    // A form the service refuses anyway is not counted, and another sender goes on.
    expect((await registerFrom(service, '127.0.0.42', form('bukan-email'))).status).toBe(200);
    expect(
      (await registerFrom(service, '127.0.0.42', form('tiga@palvanta.test'))).body.status,
    ).toBe('success');
  });

  it('are limited from all senders together, and the limits end with their window', async () => {
    const statuses = [];
    for (let i = 0; i < 7; i++) {
      statuses.push(
        (await registerFrom(service, `127.0.0.${50 + i}`, form(`w${i}@palvanta.test`))).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    clock += 59 * 60_000;
    expect(strip(await registerFrom(service, '127.0.0.60', form('w7@palvanta.test')))).toEqual(
      limited('1 menit'),
    );
    clock += 60_000;
    expect((await registerFrom(service, '127.0.0.60', form('w7@palvanta.test'))).body.status).toBe(
      'success',
    );
  });
});

describe('logins while registrations are in flight', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      settings: { registerLimitPerAddress: 1000, registerLimitTotal: 1000 },
    });
  });
  afterAll(() => service.close());

  it('are answered: registrations never take the logins’ share of the hashing', async () => {
    // Residents who logged in before (nine at once of one resident would otherwise meet the
    // account's wait, which counts attempts in flight as failures).
    await service.login('warga@palvanta.test');
    let lastStored = 0;
    const registrations = Array.from({ length: 100 }, (_, i) =>
      registerFrom(service, '127.0.0.70', form(`banyak${i}@palvanta.test`)).then((answer) => {
        if (answer.status === 200) lastStored = performance.now();
        return answer;
      }),
    );
    // Sent once the registrations are all waiting for their hash.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const logins = await Promise.all(
      Array.from({ length: 9 }, () => service.get(loginPath('warga@palvanta.test'))),
    );
    expect(logins.map(({ status, body }) => [status, typeof body.tiket])).toEqual(
      Array(9).fill([200, 'string']),
    );
    const loggedIn = performance.now();
    const answered = await Promise.all(registrations);
    // The logins went before the registrations waiting for their hash.
    expect(lastStored).toBeGreaterThan(loggedIn);
    // Those beyond the short queue of new passwords are refused, not queued for minutes.
    expect(new Set(answered.map((a) => a.status))).toEqual(new Set([200, 503]));
  });
});
