/*
 * Starts one service for the whole suite and sends it real HTTP requests, so routing, method
 * checks and answers are tested together. A wrong method must get 405 with the right one in
 * `allow`, and a query naming no request must get 404. The service is shared, so tickets issued in
 * one test still exist in the next.
 */
import { query, type RunningService, startService, storedUser } from './testSupport';

const WARGA = 'warga@palvanta.test';

let service: RunningService;
beforeAll(async () => {
  // Two tickets fill a resident's allowance, so a further login would push out one that the HEAD
  // test still holds.
  service = await startService({ settings: { ticketsPerUser: 2 } });
});
afterAll(() => service.close());

/**
 * Used as a probe: 'success' means the ticket is still live.
 */
const userInfo = async (tiket: string) =>
  (
    await service.get(
      `//index.php?${query([
        ['tiket', tiket],
        ['page', 'Web-Service-User'],
      ])}`,
    )
  ).body.status;

describe('the dispatcher', () => {
  it.each([
    [
      'HEAD',
      '//index.php?user=servicelogin&username=warga%40palvanta.test&pass=wastora-demo',
      'GET',
    ],
    [
      'POST',
      '//index.php?user=servicelogin&username=warga%40palvanta.test&pass=wastora-demo',
      'GET',
    ],
    ['GET', '//index.php?tiket=&page=Web-Service-Register', 'POST'],
    ['HEAD', '/?tiket=&page=Web-Service-Slideshow', 'GET'],
    ['POST', '/index.php?tiket=&page=Web-Service-Perusahaan', 'GET'],
    ['GET', '//index.php?tiket=x&page=Web-Service-User&action=editUserPhoto', 'POST'],
  ])('refuses %s of %s: it is sent with %s', async (method, path, allowed) => {
    const res = await fetch(service.base + path, { method });
    expect([res.status, res.headers.get('allow')]).toEqual([405, allowed]);
    // A HEAD response has no body to parse, so those cases rest on the status and header alone.
    if (method !== 'HEAD') {
      expect(await res.json()).toEqual({
        status: 'failed',
        message: `Permintaan ini harus dikirim dengan ${allowed}`,
      });
    }
  });

  it('logs nobody in for a HEAD of the login: the live tickets stay', async () => {
    const tickets = [await service.login(WARGA), await service.login(WARGA)];
    const login = `//index.php?${query([
      ['user', 'servicelogin'],
      ['username', WARGA],
      ['pass', 'wastora-demo'],
      ['token', 'ExponentPushToken[head]'],
    ])}`;
    // Three requests against a limit of two: had they logged in, both earlier tickets would be
    // gone.
    for (let i = 0; i < 3; i++) await fetch(service.base + login, { method: 'HEAD' });
    expect(await Promise.all(tickets.map(userInfo))).toEqual(['success', 'success']);
    expect(storedUser(service, WARGA).push_token).toBeNull();
  });

  it.each([
    ['an unknown page', '//index.php?tiket=&page=Web-Service-Rahasia'],
    ['a page with an unknown action', '//index.php?tiket=&page=Web-Service-User&action=hapus'],
    ['a key of every object', '//index.php?tiket=&page=constructor'],
  ])('answers 404 for %s', async (_name, path) => {
    expect(await service.get(path)).toEqual({
      status: 404,
      body: { status: 'failed', message: 'Permintaan tidak dikenal' },
    });
  });
});
