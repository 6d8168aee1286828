/*
 * Runs the balance screen's model against servers that really answer, from loading the accounts to
 * the alert, toast or navigation that follows. `ticketOf` logs in for a ticket, `openSaldo` builds
 * the model with its store and recorders, and `shown` starts the first request and waits for its
 * end. Tests that need a certain failure point the model at a scripted server or a closed domain
 * instead.
 */
import { localServiceForSuite } from '../../../test/localService';
import {
  account,
  ARRIVES_MS,
  DEMO_RESIDENT,
  onSelectScreen,
  savingsDeps,
} from '../../../test/savings';
import { closedDomain, startScriptedServer, until } from '../../../test/scriptedServer';
import { testDeps } from '../../../test/testDeps';
import { SaldoScreenModel } from './SaldoScreenModel';

// The answers come from real servers, which a loaded test machine slows down.
jest.setTimeout(4 * ARRIVES_MS);

const service = localServiceForSuite();

/**
 * The same password is used for whichever email is given, so an account named here must share it.
 * A failed login throws at once, rather than surfacing later as a puzzling screen result.
 */
async function ticketOf(email: string): Promise<string> {
  const { deps } = testDeps({
    domain: service.domain,
    settings: { requestTimeoutMs: ARRIVES_MS },
  });
  const login = await deps.service.login({
    username: email,
    pass: DEMO_RESIDENT.password,
    token: null,
  });
  if (!login.ok || !login.answer.tiket) throw new Error(`${email} could not log in`);
  return login.answer.tiket;
}

/**
 * The store returned is the one the model works on, so a test can fill it before the request and
 * read it afterwards.
 */
async function openSaldo(tiket: string, domain = service.domain) {
  const test = await savingsDeps({ domain, tiket, accounts: [] });
  const model = new SaldoScreenModel(test.deps, { onSelectScreen });
  return { ...test, model, store: test.deps.tabunganStore };
}

async function shown(model: SaldoScreenModel) {
  model.firstShown();
  // `loading` must already be true here; if no request had started, the wait below would end at
  // once and the test would check the state from before the answer.
  expect(model.loading).toBe(true);
  await until(() => !model.loading, ARRIVES_MS);
}

describe('the balance screen', () => {
  it('records its route key and shows the demo resident’s two accounts', async () => {
    const { model, store, deps, storage } = await openSaldo(await ticketOf(DEMO_RESIDENT.email));
    await shown(model);
    expect(deps.appStore.backID).toBe('screen-1');
    expect(model.tabungan.map((a) => a.nomor_rekening)).toEqual(['1001000123', '1005041788']);
    expect(model.tabungan).toBe(store.tabungan);
    expect(model.empty).toBe(false);
    // The list is kept under "tabungan" as it was answered.
    const kept = JSON.stringify(store.tabungan);
    // The write to storage may finish after `loading` has gone false, so it is waited for
    // separately.
    await until(() => storage.data.get('tabungan') === kept, ARRIVES_MS);
  });

  it('an "error" after an earlier success shows no card, only the no-account text', async () => {
    const { model, store } = await openSaldo(await ticketOf('tamu@palvanta.test'));
    // An account is put in first so that the empty list afterwards shows a real clearing, from one
    // card to none.
    store.setTabungan([account()]);
    await shown(model);
    expect(store.tabungan).toEqual([]);
    expect(model.empty).toBe(true);
  });

  it('a failed exchange keeps the cards of the last answer, with the toast', async () => {
    // The ticket's text does not matter here, since no answer comes back to judge it.
    const { model, store, toasts } = await openSaldo('tiket', await closedDomain());
    store.setTabungan([account()]);
    await shown(model);
    expect(store.tabungan).toEqual([account()]);
    expect(model.empty).toBe(false);
    expect(toasts).toEqual(['Terjadi kesalahan']);
  });

  it('a refusal shows its alert, and "Ok" closes it', async () => {
    // Every request gets this refusal, whatever it asks. The `finally` closes the server even when
    // an expectation fails.
    const refusing = await startScriptedServer(() => ({
      json: { status: 'failed', message: 'Nasabah tidak ditemukan' },
    }));
    try {
      const { model } = await openSaldo('tiket', refusing.domain);
      await shown(model);
      expect([model.sucAlert, model.sucTitle, model.sucBody]).toEqual([
        true,
        'failed',
        'Nasabah tidak ditemukan',
      ]);
      model.closeAlert();
      expect(model.sucAlert).toBe(false);
    } finally {
      await refusing.close();
    }
  });

  it('a ticket no longer accepted opens Login with the home page’s callback', async () => {
    // This ticket comes from no login, so the service answers "denied" and the route's default
    // step opens Login.
    const { model, navCalls } = await openSaldo('tiket-kedaluwarsa');
    await shown(model);
    expect(navCalls).toEqual([{ op: 'navigate', route: 'Login', params: { onSelectScreen } }]);
  });

  it('opens the transaction screens of the card at its position', async () => {
    const { model, navCalls } = await openSaldo('tiket');
    // No account has been loaded, yet both calls navigate: the position is passed on as given,
    // without a lookup in the list.
    model.goto_mutasiRekening(1);
    model.goto_transaksiTerakhir(1);
    expect(navCalls).toEqual([
      { op: 'navigate', route: 'MutasiRekening', params: { index: 1, onSelectScreen } },
      { op: 'navigate', route: 'TransaksiTerakhir', params: { index: 1, onSelectScreen } },
    ]);
  });

  // The demo resident has two accounts, at positions 0 and 1, so index 2 is the first that names
  // none and expects no navigation.
  it.each([
    [
      'MutasiRekening',
      1,
      [{ op: 'navigate', route: 'MutasiRekening', params: { index: 1, onSelectScreen } }],
    ],
    [
      'TransaksiTerakhir',
      0,
      [{ op: 'navigate', route: 'TransaksiTerakhir', params: { index: 0, onSelectScreen } }],
    ],
    // An index that names no account: the balance screen stays.
    ['MutasiRekening', 2, []],
  ] as const)(
    'opened by the address of %s %d: that screen opens once the accounts have come, once',
    async (route, index, expected) => {
      const tiket = await ticketOf(DEMO_RESIDENT.email);
      const test = await savingsDeps({ domain: service.domain, tiket, accounts: [] });
      const model = new SaldoScreenModel(test.deps, { onSelectScreen, thenOpen: { route, index } });
      await shown(model);
      // A second load shows that `thenOpen` is used up by the first: were it kept, the first two
      // rows would record two navigations instead of one.
      await model.getTabungan();
      expect(test.navCalls).toEqual(expected);
    },
  );
});
