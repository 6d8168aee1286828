/*
 * Checks what the profile model does with the answers to its user request and what it derives from
 * the store. The first group talks to a local service with a logged-in resident, the second to a
 * scripted server whose reply each case sets, or to a domain where connections fail. A success
 * with records replaces the stored record, and the other tested answers leave the cached one in
 * place. The last group sends no request: it sets the ticket and the record in the store, then
 * reads the photo or calls the navigation methods.
 */
import type { OnSelectScreen } from '../../../navigation/routes';
import { residentServiceForSuite } from '../../../test/residentSession';
import { closedDomain, scriptedServerForSuite, type Reply } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import { UserProfileScreenModel } from './UserProfileScreenModel';

const onSelectScreen: OnSelectScreen = () => {};
/**
 * Stands in the store before a request is sent. The tests compare it with toBe, so an equal copy
 * put in its place would fail them.
 */
const stored: UserRecord = { ...emptyUserRecord(), nama: 'Tersimpan', nomorkartu: '42' };

describe('against the local service', () => {
  const resident = residentServiceForSuite();

  it('stores the record the service answers after the first drawing, having noted its route', async () => {
    const { deps } = await resident.loggedIn();
    const model = new UserProfileScreenModel(deps, { onSelectScreen });
    expect(model.user.nama).toBe('');
    // firstShown sets the back id and starts the request before it returns, so both effects can be
    // checked without waiting.
    model.firstShown();
    expect(deps.appStore.backID).toBe('screen-1');
    expect(model.loading).toBe(true);
    // firstShown drops its promise, so the test awaits a call of its own.
    await model.getUserInfo();
    expect(model.loading).toBe(false);
    expect(model.user).toMatchObject({
      nama: 'Sri Wulandari',
      nomorkartu: '7101000100012',
      jenis_reward: 'GOLD',
      point_reward: 1250,
    });
    // Matches the end of the address alone, so the test does not depend on the host the service
    // runs under.
    expect(model.photo).toEqual({ uri: expect.stringMatching(/\/gambar\/avatar\/1\.png$/) });
  });

  it('opens Login with the home page callback when the ticket is no longer taken', async () => {
    const { deps, navCalls } = await resident.loggedIn();
    // Replaces the ticket the login stored. The model reads appStore.tiket when it sends, so the
    // next request already carries this one.
    deps.appStore.tiket = 'f'.repeat(64);
    deps.appStore.setUserInfo([stored]);
    const model = new UserProfileScreenModel(deps, { onSelectScreen });
    await model.getUserInfo();
    expect(navCalls).toEqual([{ op: 'navigate', route: 'Login', params: { onSelectScreen } }]);
    // The refusal does not reach the success callback, the one place where the model writes the
    // record.
    expect(model.user).toBe(stored);
  });
});

describe('answers the service never gives', () => {
  const scripted = scriptedServerForSuite(() => () => ({ json: {} }));

  // Sets the reply before any request goes out and returns the recorders of testDeps, such as
  // toasts and navCalls, next to the model.
  function profileAt(reply: Reply) {
    scripted.script = () => reply;
    const made = testDeps({ domain: scripted.server.domain });
    made.deps.appStore.setUserInfo([stored]);
    return { ...made, model: new UserProfileScreenModel(made.deps, { onSelectScreen }) };
  }

  // The last column names just the visible effects: without an alert sucAlert must stay false, and
  // without toasts the list must be empty. An empty list and a missing list differ: the first
  // changes nothing, the second shows the failure toast.
  it.each<[string, Reply, { alert?: [string, string]; toasts?: string[] }]>([
    ['"success" with an empty list', { json: { status: 'success', result: [] } }, {}],
    ['"error"', { json: { status: 'error', message: 'tidak ada' } }, {}],
    ['another status', { json: { status: 'maintenance' } }, {}],
    [
      '"failed"',
      { json: { status: 'failed', message: 'Akun dibekukan' } },
      { alert: ['failed', 'Akun dibekukan'] },
    ],
    [
      '"success" without a list',
      { json: { status: 'success' } },
      { toasts: ['Terjadi kesalahan'] },
    ],
    ['a page that is not JSON', { text: '<html>', status: 502 }, { toasts: ['Terjadi kesalahan'] }],
  ])('%s keeps the cached record', async (_, reply, { alert, toasts = [] }) => {
    const profile = profileAt(reply);
    await profile.model.getUserInfo();
    expect(profile.model.loading).toBe(false);
    expect(profile.model.user).toBe(stored);
    expect(profile.model.sucAlert).toBe(alert !== undefined);
    // The alert's title is the status word itself, its body the service's message.
    if (alert) expect([profile.model.sucTitle, profile.model.sucBody]).toEqual(alert);
    expect(profile.toasts).toEqual(toasts);
    expect(profile.navCalls).toEqual([]);
  });

  it('"Ok" closes the alert and the screen stays', async () => {
    const profile = profileAt({ json: { status: 'failed', message: 'x' } });
    await profile.model.getUserInfo();
    profile.model.closeAlert();
    expect(profile.model.sucAlert).toBe(false);
    expect(profile.navCalls).toEqual([]);
  });

  // The awaited promise resolves even though the connection fails; a rejection would end the test
  // before its check.
  it('a connection that fails shows the toast', async () => {
    const { deps, toasts } = testDeps({ domain: await closedDomain() });
    const model = new UserProfileScreenModel(deps, { onSelectScreen });
    await model.getUserInfo();
    expect([model.loading, toasts]).toEqual([false, ['Terjadi kesalahan']]);
  });
});

describe('the header photo and the way on', () => {
  // The cases follow the order of the checks in headerPhoto. No ticket gives "none" even with a
  // photo present, a photo wins over the gender, and without one "l" gives the male icon, while
  // "p" and an empty gender both give the female one.
  it.each<[string | null, Partial<UserRecord>, unknown]>([
    ['t', { photo: 'http://x/p.png', jeniskelamin: 'l' }, { uri: 'http://x/p.png' }],
    ['t', { photo: '', jeniskelamin: 'l' }, 'male'],
    ['t', { photo: '', jeniskelamin: 'p' }, 'female'],
    ['t', { photo: '', jeniskelamin: '' }, 'female'],
    [null, { photo: 'http://x/p.png' }, 'none'],
  ])('ticket %p and %p give %p', (tiket, change, photo) => {
    const { deps } = testDeps();
    deps.appStore.setUserInfo([{ ...emptyUserRecord(), ...change }]);
    deps.appStore.tiket = tiket;
    expect(new UserProfileScreenModel(deps, { onSelectScreen }).photo).toEqual(photo);
  });

  it('"Perbaharui Profil" opens the edit screen with the callback; back pops', () => {
    const { deps, navCalls } = testDeps();
    const model = new UserProfileScreenModel(deps, { onSelectScreen });
    model.goto_editprofile();
    // A result of true is how a React Native back handler reports that it has dealt with the
    // press.
    expect(model.backPressed()).toBe(true);
    expect(navCalls).toEqual([
      { op: 'navigate', route: 'UserProfileEdit', params: { onSelectScreen } },
      { op: 'goBack' },
    ]);
  });
});
