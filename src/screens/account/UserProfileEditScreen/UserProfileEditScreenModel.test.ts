/*
 * Exercises the edit screen's model against a scripted server, checking both what the model holds
 * and which requests it sends. Each test builds a model over a store, usually with a record
 * already in it, swaps the script where it needs other answers, acts as the resident would, then
 * waits for requests to settle before comparing. Promises held back by the test fix the order in
 * which answers arrive. The script and the list of received requests are shared by the suite, so
 * helpers clear or filter that list before it is compared.
 */
import type { OnSelectScreen } from '../../../navigation/routes';
import type { UserRecord } from '../../../service/records';
import { emptyUserRecord } from '../../../stores/emptyUserRecord';
import {
  closedDomain,
  scriptedServerForSuite,
  settle,
  until,
  type ReceivedRequest,
  type Reply,
} from '../../../test/scriptedServer';
import { deferred, testDeps } from '../../../test/testDeps';
import type { RegionChoice } from './profileForm';
import type { RegionCascade } from './RegionCascade';
import { UserProfileEditScreenModel } from './UserProfileEditScreenModel';

/**
 * One shared function, because the "denied" test expects this very reference among the parameters
 * passed to Login.
 */
const onSelectScreen: OnSelectScreen = () => {};

// The cached record holds its region ids as numbers, the region lists as texts: equal values.
const stored: UserRecord = {
  ...emptyUserRecord(),
  nama: 'Sri Wulandari',
  email: 'sri@contoh.id',
  jeniskelamin: 'p',
  telp: '0812',
  tanggallahir: '1988-04-17',
  nik: '7101025704880003',
  alamat: 'Jl. Kenanga 12',
  photo: '',
  provinsi_id: 71,
  kabupaten_id: 7101,
  kecamatan_id: 7101010,
  kelurahan_id: 7101010002,
};

/** Two provinces, two regencies each, one district each, two villages each. */
function regions(request: ReceivedRequest): unknown[] {
  // Child ids are made by appending to the parent's id: '71' gives '7101', that gives '7101010',
  // and that gives '7101010002'. The stored record's ids therefore exist in these lists.
  const { action, provinsi_id, kabupaten_id, kecamatan_id } = request.params;
  switch (action) {
    case 'getProvinsi':
      return [
        { provinsi_id: '71', provinsi_nama: 'Verdanosia' },
        { provinsi_id: '72', provinsi_nama: 'Teluk Arunika' },
      ];
    // An empty parent id would still yield entries such as '01' here, so the test without a stored
    // region answers empty ids itself.
    case 'getKabupaten':
      return [1, 2].map((n) => ({
        kabupaten_id: `${provinsi_id}0${n}`,
        kabupaten_nama: `Kabupaten ${provinsi_id}0${n}`,
      }));
    case 'getKecamatan':
      return [{ kecamatan_id: `${kabupaten_id}010`, kecamatan_nama: `Kecamatan ${kabupaten_id}` }];
    // Reached by getKelurahan, the remaining region action.
    default:
      return [1, 2].map((n) => ({
        kelurahan_id: `${kecamatan_id}00${n}`,
        kelurahan_nama: `Desa ${kecamatan_id}00${n}`,
      }));
  }
}

/**
 * Maps a piece of a request's URL to the promise that holds its answer back.
 */
type Held = Map<string, Promise<void>>;

/** The service of these tests; a request whose query holds a key of `held` waits for its promise. */
function serviceScript(
  held: Held,
  saveReply: Reply = { json: { status: 'success', message: 'Tersimpan' } },
) {
  return async (request: ReceivedRequest): Promise<Reply> => {
    // Here until is the held promise and hides the imported helper of that name. A request that
    // matches several keys waits for each in turn.
    for (const [needle, until] of held) if (request.url.includes(needle)) await until;
    if (request.params.page === 'Web-Service-Wilayah') {
      return { json: { status: 'success', result: regions(request) } };
    }
    if (request.params.action === 'editUserProfil') return saveReply;
    // Any other request is answered as a refetch of the user. The changed name lets a test tell
    // the fetched record from the one it stored.
    return { json: { status: 'success', result: [{ ...stored, nama: 'Dari Layanan' }] } };
  };
}

const suite = scriptedServerForSuite(() => serviceScript(new Map()));

/**
 * Pairs each action with the value of the last query entry. For getProvinsi, which has no parent,
 * that last entry is the action itself, hence the pair 'getProvinsi', 'getProvinsi'; for the lower
 * levels it is the parent's id.
 */
const regionCalls = () =>
  suite.server.received
    .filter((r) => r.params.page === 'Web-Service-Wilayah')
    .map((r) => [r.params.action, r.query.at(-1)?.[1]]);
const saves = () => suite.server.received.filter((r) => r.params.action === 'editUserProfil');

/**
 * The record enters the store before the model is built, so the form starts out filled. firstShown
 * is not called, so no region has been requested yet and tests can act before the cascade starts.
 */
function openEdit(record: UserRecord = stored) {
  const made = testDeps({ domain: suite.server.domain });
  made.deps.appStore.setUserInfo([record]);
  made.deps.appStore.tiket = 'tiket-1';
  const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen });
  return { ...made, model };
}

/** Opened, with the cascade run to its end. */
async function restored(record: UserRecord = stored) {
  const edit = openEdit(record);
  edit.model.firstShown();
  // The village is the last level to be chosen, so a value other than null here means the levels
  // above are done.
  await until(() => edit.model.regions.selectDesa !== null);
  // Drops the opening requests, so later checks see only what the test itself caused.
  suite.server.received.length = 0;
  return edit;
}

/** Lets every request sent so far be answered and handled. */
async function quiet() {
  // Starting at -1 forces at least one pass. The loop ends once a pause brings no further request,
  // which lets a chain, where each answer triggers the next request, run out. A request held back
  // by a test does not keep it waiting.
  let count = -1;
  while (count !== suite.server.received.length) {
    count = suite.server.received.length;
    await settle(30);
  }
}

describe('the region cascade', () => {
  it('restores the stored region on opening; only the regencies load under the overlay', async () => {
    const edit = openEdit();
    const overlay: [string, boolean][] = [];
    // The script runs when a request arrives, so this records whether the overlay was up at that
    // moment rather than after the answer.
    suite.script = (request) => {
      overlay.push([request.params.action, edit.model.loading]);
      return serviceScript(new Map())(request);
    };
    edit.model.firstShown();
    await until(() => edit.model.regions.selectDesa !== null);
    await quiet();
    expect(overlay).toEqual([
      ['getProvinsi', false],
      ['getKabupaten', true],
      ['getKecamatan', false],
      ['getKelurahan', false],
    ]);
    expect(regionCalls()).toEqual([
      ['getProvinsi', 'getProvinsi'],
      ['getKabupaten', '71'],
      ['getKecamatan', '7101'],
      ['getKelurahan', '7101010'],
    ]);
    const { model } = edit;
    // Numbers, although the lists carry texts: the restored choices are the record's own ids and
    // not the ids of the matching list entries.
    expect([
      model.regions.selectProvinsi,
      model.regions.selectKabupaten,
      model.regions.selectKecamatan,
      model.regions.selectDesa,
    ]).toEqual([71, 7101, 7101010, 7101010002]);
    expect(model.regions.desa).toHaveLength(2);
    expect(model.loading).toBe(false);
  });

  // Each row gives the choice made and the expected requests as action, id asked for, and overlay
  // state. Choosing province '72' loads its regencies, but the districts are then asked for with
  // the stored regency 7101, not with one from the new province. Only the first request of a chain
  // shows the overlay.
  it.each<[string, (m: UserProfileEditScreenModel) => void, [string, string, boolean][]]>([
    [
      'a province',
      (m) => m.regions.chooseProvinsi('72'),
      [
        ['getKabupaten', '72', true],
        ['getKecamatan', '7101', false],
        ['getKelurahan', '7101010', false],
      ],
    ],
    [
      'a regency',
      (m) => m.regions.chooseKabupaten('7102'),
      [
        ['getKecamatan', '7102', true],
        ['getKelurahan', '7101010', false],
      ],
    ],
    [
      'a district',
      (m) => m.regions.chooseKecamatan('7102010'),
      [['getKelurahan', '7102010', true]],
    ],
  ])(
    'after choosing %s, the levels below load again from the stored ids',
    async (_, choose, expected) => {
      const edit = await restored();
      const seen: [string, string, boolean][] = [];
      suite.script = (request) => {
        seen.push([request.params.action, request.query.at(-1)![1], edit.model.loading]);
        return serviceScript(new Map())(request);
      };
      choose(edit.model);
      await quiet();
      expect(seen).toEqual(expected);
      expect(edit.model.loading).toBe(false);
      // The chain ends by selecting the stored village again, whichever level was changed.
      expect(edit.model.regions.selectDesa).toBe(7101010002);
    },
  );

  it.each<[string, (regions: RegionCascade) => void, (regions: RegionCascade) => RegionChoice]>([
    ['province', (r) => r.chooseProvinsi('empty'), (r) => r.selectProvinsi],
    ['regency', (r) => r.chooseKabupaten('empty'), (r) => r.selectKabupaten],
    ['district', (r) => r.chooseKecamatan('empty'), (r) => r.selectKecamatan],
  ])(
    '"-" as the %s sends nothing and leaves the levels below as they were',
    async (_, choose, chosen) => {
      const { model } = await restored();
      // Taken after the restore, so any reload or emptying of a lower level would show up as a
      // difference.
      const lists = [model.regions.kabupaten, model.regions.Kecamatan, model.regions.desa];
      choose(model.regions);
      await quiet();
      expect(regionCalls()).toEqual([]);
      // The choice itself does change to 'empty'; only the loading of the levels below is left
      // out.
      expect(chosen(model.regions)).toBe('empty');
      expect([model.regions.kabupaten, model.regions.Kecamatan, model.regions.desa]).toEqual(lists);
      expect(model.loading).toBe(false);
    },
  );

  it('an older answer of a level that arrives after a newer one is dropped', async () => {
    const { model } = await restored();
    const release = deferred<void>();
    // Holds the district request for the stored regency 7101. The request for 7201 does not
    // contain this text and is answered at once.
    suite.script = serviceScript(new Map([['kabupaten_id=7101', release.promise]]));
    // The chain after a new province asks the stored regency's districts without the overlay...
    model.regions.chooseProvinsi('72');
    // The older request must have been sent before the newer choice is made, or there would be no
    // race to test.
    await until(() => regionCalls().some(([, id]) => id === '7101'));
    // ...and meanwhile the resident chooses a regency of the new province.
    model.regions.chooseKabupaten('7201');
    // The newer answer is in place before the older one is released, so applying answers in order
    // of arrival would replace 7201010 with 7101010.
    await until(() => model.regions.Kecamatan.some((d) => d.kecamatan_id === '7201010'));
    release.resolve();
    await quiet();
    expect(model.regions.Kecamatan.map((d) => d.kecamatan_id)).toEqual(['7201010']);
    expect(model.regions.selectKabupaten).toBe('7201');
  });

  it('a resident without a stored region: each level is asked with the empty id, and another province empties the levels below', async () => {
    const seen: string[][] = [];
    // As the local service does: no regions under an empty id.
    suite.script = (request) => {
      seen.push([request.params.action, request.query.at(-1)![1]]);
      // This must come before the general script, which would build regions even from an empty id.
      if (request.query.at(-1)![1] === '') return { json: { status: 'error', result: [] } };
      return serviceScript(new Map())(request);
    };
    const { model } = openEdit({
      ...stored,
      provinsi_id: '',
      kabupaten_id: '',
      kecamatan_id: '',
      kelurahan_id: '',
    });
    model.firstShown();
    await quiet();
    // An empty stored id does not stop the chain: the lower levels are still requested, each with
    // ''.
    expect(seen).toEqual([
      ['getProvinsi', 'getProvinsi'],
      ['getKabupaten', ''],
      ['getKecamatan', ''],
      ['getKelurahan', ''],
    ]);
    // Each level is picked and left to settle before the next, so real lists and choices exist for
    // the last province change to clear.
    model.regions.chooseProvinsi('72');
    await quiet();
    model.regions.chooseKabupaten('7201');
    await quiet();
    model.regions.chooseKecamatan('7201010');
    await quiet();
    model.regions.chooseDesa('7201010001');
    // From here only the requests caused by the return to province 71 are counted.
    seen.length = 0;
    model.regions.chooseProvinsi('71');
    await quiet();
    expect(seen).toEqual([
      ['getKabupaten', '71'],
      ['getKecamatan', ''],
      ['getKelurahan', ''],
    ]);
    // No village of the province left behind: the levels below follow the stored (empty) ids.
    expect([model.regions.kabupaten.length, model.regions.Kecamatan, model.regions.desa]).toEqual([
      2,
      [],
      [],
    ]);
    // The choices become '' as stored, which differs from null before the restore and from 'empty'
    // for a chosen "-".
    expect([
      model.regions.selectKabupaten,
      model.regions.selectKecamatan,
      model.regions.selectDesa,
    ]).toEqual(['', '', '']);
    expect(model.loading).toBe(false);
  });

  it('a failed region request says so and keeps what was loaded', async () => {
    const { model, toasts, deps } = await restored();
    const lists = [model.regions.provinsi, model.regions.kabupaten];
    // The service is replaced on the same deps object after the restore, so the opening succeeds
    // and just the next request fails. This relies on the model looking up the service when it
    // sends.
    (deps as { service: unknown }).service = testDeps({
      domain: await closedDomain(),
    }).deps.service;
    model.regions.chooseProvinsi('72');
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['Terjadi kesalahan']);
    expect([model.regions.provinsi, model.regions.kabupaten]).toEqual(lists);
    expect(model.loading).toBe(false);
  });
});

describe('opened before the record has come (by its address)', () => {
  it('takes no typing and no save until the record arrives, then fills from it, regions too', async () => {
    // No setUserInfo call here, unlike in openEdit, so the model is built over a store without
    // this record.
    const made = testDeps({ domain: suite.server.domain });
    made.deps.appStore.tiket = 'tiket-1';
    const model = new UserProfileEditScreenModel(made.deps, { onSelectScreen });
    model.firstShown();
    await quiet();
    expect(model.filled).toBe(false);
    // Typing, opening the picker and saving are each tried while filled is false; the check below
    // expects no value, no picker, no request and no toast.
    model.setField('nama', 'Orang Lain');
    model.openDatePicker();
    await model.updateProfile();
    expect(saves()).toEqual([]);
    expect([model.nama, model.datepicker, made.toasts]).toEqual(['', false, []]);

    // Storing the record fills the form at once: the next check runs without waiting. The regions
    // need requests, so they are awaited further down.
    made.deps.appStore.setUserInfo([stored]);
    expect(model).toMatchObject({
      filled: true,
      email: 'sri@contoh.id',
      nama: 'Sri Wulandari',
      jenisKelamin: 'p',
      storedGender: 'p',
      noHp: '0812',
      tanggal: '1988-04-17',
      nik: '7101025704880003',
      alamat: 'Jl. Kenanga 12',
    });
    await until(() => model.regions.selectDesa === 7101010002);
    await quiet();
    model.setField('nama', 'Sri W.');
    await model.updateProfile();
    // The body uses the service's own keys, such as jk and nohp, and of the region it carries just
    // the village id; the three upper levels are not sent.
    expect(JSON.parse(saves()[0].body.toString())).toEqual({
      email: 'sri@contoh.id',
      nama: 'Sri W.',
      jk: 'p',
      nohp: '0812',
      tgllahir: '1988-04-17',
      nik: '7101025704880003',
      alamat: 'Jl. Kenanga 12',
      kelurahan_id: 7101010002,
    });
    model.dispose();
  });

  it('a record that comes after the form was filled changes nothing typed', async () => {
    const { model, deps } = openEdit();
    // openEdit has already filled the form, so a second record in the store must not overwrite the
    // typed name.
    model.setField('nama', 'Diketik');
    deps.appStore.setUserInfo([{ ...stored, nama: 'Dari Layanan' }]);
    expect(model.nama).toBe('Diketik');
    model.dispose();
  });
});

describe('the change test', () => {
  // Each row alters the restored form in a way that ends at the stored values. The save must then
  // answer with the toast and send no request, which shows that values are compared rather than
  // edits remembered.
  it.each<[string, (m: UserProfileEditScreenModel) => Promise<void> | void]>([
    ['untouched', () => {}],
    [
      'with another province, regency and district but the same village',
      async (m) => {
        // The upper levels differ from the record afterwards, but each chain puts the stored
        // village 7101010002 back, and the village is the only region value that counts as a
        // change.
        m.regions.chooseProvinsi('72');
        // Lets the chain of the new province finish first, so its late steps cannot overlap with
        // the regency chosen next.
        await quiet();
        m.regions.chooseKabupaten('7202');
        m.regions.chooseKecamatan('7202010');
        await quiet();
      },
    ],
    [
      'with the gender chosen away and back',
      (m) => {
        m.setField('jenisKelamin', 'l');
        m.setField('jenisKelamin', 'p');
      },
    ],
    [
      'with a name typed and typed back',
      (m) => {
        m.setField('nama', 'Sri');
        m.setField('nama', 'Sri Wulandari');
      },
    ],
  ])('%s sends nothing', async (_, change) => {
    const { model, toasts } = await restored();
    await change(model);
    await model.updateProfile();
    expect(toasts).toEqual(['Anda Tidak melakukan perubahan']);
    expect(saves()).toEqual([]);
  });

  it('sends every member in order, as held: "-" as the village sends "empty"', async () => {
    const { model } = await restored();
    // 'empty' differs from the stored village id, so this alone counts as a change and the save
    // goes out.
    model.regions.chooseDesa('empty');
    await model.updateProfile();
    expect(saves()).toHaveLength(1);
    const [save] = saves();
    expect(save.query.map(([key]) => key)).toEqual(['pagetype', 'tiket', 'page', 'action']);
    expect(save.headers['content-type']).toBe('application/json');
    // Compared as entries, since toEqual on objects ignores key order and this test is about the
    // order too.
    expect(Object.entries(JSON.parse(save.body.toString()))).toEqual([
      ['email', 'sri@contoh.id'],
      ['nama', 'Sri Wulandari'],
      ['jk', 'p'],
      ['nohp', '0812'],
      ['tgllahir', '1988-04-17'],
      ['nik', '7101025704880003'],
      ['alamat', 'Jl. Kenanga 12'],
      ['kelurahan_id', 'empty'],
    ]);
  });

  it('a birth date picked as 5 March 1990 is held and sent as 1990-03-05; cancel changes nothing', async () => {
    const { model } = await restored();
    model.openDatePicker();
    expect(model.datepicker).toBe(true);
    model.hideDatePicker();
    expect([model.datepicker, model.tanggal]).toEqual([false, '1988-04-17']);
    model.openDatePicker();
    // Months count from 0, so 2 is March. Half past midnight local time guards the day: in a zone
    // ahead of UTC, formatting through UTC would give 1990-03-04.
    model.setDatePicker(new Date(1990, 2, 5, 0, 30));
    expect([model.datepicker, model.tanggal]).toEqual([false, '1990-03-05']);
    await model.updateProfile();
    expect(JSON.parse(saves()[0].body.toString()).tgllahir).toBe('1990-03-05');
  });

  it('a save before the village is restored sends the stored village', async () => {
    // Without firstShown the village choice is still null, so the save has to fall back to the
    // record's id instead of sending null.
    const { model } = openEdit();
    model.setField('nama', 'Sri W.');
    await model.updateProfile();
    expect(JSON.parse(saves()[0].body.toString()).kelurahan_id).toBe(7101010002);
  });

  it('an untouched form saved before the village is restored sends nothing either', async () => {
    const { model, toasts } = openEdit();
    // The village still being null must not count as a difference from the stored id.
    await model.updateProfile();
    expect(toasts).toEqual(['Anda Tidak melakukan perubahan']);
    expect(saves()).toEqual([]);
  });
});

describe('the answers of a save', () => {
  async function saved(reply: Reply) {
    suite.script = serviceScript(new Map(), reply);
    const edit = await restored();
    suite.script = serviceScript(new Map(), reply);
    // A changed name is needed, because an unchanged form would send no save and the scripted
    // reply would never be used.
    edit.model.setField('nama', 'Sri W.');
    await edit.model.updateProfile();
    return edit;
  }

  it('"success" refetches the record and "Ok" returns to the profile', async () => {
    const { model, navCalls, deps } = await saved({
      json: { status: 'success', message: 'Profil berhasil diperbarui' },
    });
    expect([model.sucAlert, model.sucTitle, model.sucBody, model.done]).toEqual([
      true,
      'success',
      'Profil berhasil diperbarui',
      true,
    ]);
    // updateProfile finishes before the refetch does, so the overlay is still up here and the
    // refetch has to be awaited separately.
    expect(model.loading).toBe(true);
    await until(() => !model.loading);
    const refetch = suite.server.received.at(-1)!;
    // The refetch names no action, which is why the script answers it with the user record.
    expect(refetch.query).toEqual([
      ['tiket', 'tiket-1'],
      ['page', 'Web-Service-User'],
    ]);
    expect(deps.appStore.userInfo[0].nama).toBe('Dari Layanan');
    // The form keeps what was typed.
    expect(model.nama).toBe('Sri W.');
    model.goToProfile();
    // "Ok" closes the alert in either case, but goes back only after a success, when done is true.
    expect([model.sucAlert, navCalls]).toEqual([false, [{ op: 'goBack' }]]);
  });

  // The service's status serves as the alert's title unchanged, and done stays false, so "Ok"
  // leaves the resident on the form with the typed name kept.
  it.each(['failed', 'error'])(
    '"%s" shows the message under that title; "Ok" stays',
    async (status) => {
      const { model, navCalls } = await saved({
        json: { status, message: 'Email sudah digunakan' },
      });
      expect([model.sucAlert, model.sucTitle, model.sucBody, model.done]).toEqual([
        true,
        status,
        'Email sudah digunakan',
        false,
      ]);
      model.goToProfile();
      expect([model.sucAlert, navCalls, model.nama]).toEqual([false, [], 'Sri W.']);
    },
  );

  it('"denied" opens Login with the callback; an unreadable answer says so', async () => {
    const denied = await saved({ json: { status: 'denied' } });
    expect(denied.navCalls).toEqual([
      { op: 'navigate', route: 'Login', params: { onSelectScreen } },
    ]);
    // The body is no JSON, so no status can be read from it: the result is a toast, a lowered
    // overlay and no alert.
    const broken = await saved({ text: 'Fatal error', status: 500 });
    expect([broken.toasts, broken.model.loading, broken.model.sucAlert]).toEqual([
      ['Terjadi kesalahan'],
      false,
      false,
    ]);
  });
});

describe('the busy overlay of a save', () => {
  it('stays up while the save is under way, whatever region answers come meanwhile', async () => {
    const districts = deferred<void>();
    const save = deferred<void>();
    // Two separate holds let the test decide that the region answer arrives while the save is
    // still waiting.
    suite.script = serviceScript(
      new Map([
        ['action=getKecamatan', districts.promise],
        ['action=editUserProfil', save.promise],
      ]),
    );
    const { model } = openEdit();
    model.firstShown();
    // The districts load without the overlay: the resident may save meanwhile.
    await until(() => regionCalls().some(([action]) => action === 'getKecamatan'));
    // Waiting for the overlay to go down first makes sure that the one seen later belongs to the
    // save.
    await until(() => !model.loading);
    model.setField('nama', 'Sri W.');
    const saving = model.updateProfile();
    await until(() => saves().length === 1);
    // The district answer lets the chain go on to the villages. Neither answer may take down the
    // overlay, since the save is still held.
    districts.resolve();
    await until(() => model.regions.desa.length > 0);
    expect(model.loading).toBe(true);
    save.resolve();
    await saving;
    // Even with the save answered the overlay remains, because the refetch that follows a success
    // now keeps it up.
    expect([model.loading, model.sucTitle]).toEqual([true, 'success']);
    await until(() => !model.loading);
  });
});

describe('the plain refetch', () => {
  // Each row holds the reply, the name expected in the store afterwards and the toasts. An empty
  // list keeps the old record silently, a missing list keeps it with a toast, and a filled list is
  // taken even under the status 'error'.
  it.each<[string, Reply, string, string[]]>([
    ['an empty list', { json: { status: 'success', result: [] } }, 'Sri Wulandari', []],
    ['no list', { json: { status: 'success' } }, 'Sri Wulandari', ['Terjadi kesalahan']],
    [
      'a list whatever the status',
      { json: { status: 'error', result: [{ ...stored, nama: 'Baru', photo: 'http://x/f.png' }] } },
      'Baru',
      [],
    ],
  ])('with %s', async (_, reply, nama, toasts) => {
    suite.script = () => reply;
    const edit = openEdit();
    await edit.model.getUserInfo();
    expect([edit.deps.appStore.userInfo[0].nama, edit.toasts, edit.model.loading]).toEqual([
      nama,
      toasts,
      false,
    ]);
    // Only the last row brings a new photo; its address must reach both the shown path and the
    // temporary one.
    if (nama === 'Baru')
      expect([edit.model.photoChange.path, edit.model.photoChange.tmp_path]).toEqual([
        'http://x/f.png',
        'http://x/f.png',
      ]);
  });
});
