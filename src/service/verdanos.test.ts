/*
 * Compares what the client really sends with the exact text the protocol expects. A scripted local
 * server gives every request the same success answer and records it; `send` runs one request and
 * hands back its record, whose method, address, headers and body the tables then check. Server and
 * client are created once and shared, and `send` finds its request by position in the growing
 * record, so requests must go one at a time. The page count is checked separately, without the
 * server.
 */
import {
  answerJson,
  parseMultipart,
  startRawServer,
  type ScriptedServer,
} from '../test/scriptedServer';
import { appendImagePart } from './uploadPart.web';
import { createVerdanosService, pageCount, startAddresses, type VerdanosService } from './verdanos';

/**
 * The spaces, "&" and "=" would break up the query if sent as they are; the address table expects
 * %20, %26 and %3D in their place.
 */
const AWKWARD = 'botol & kaleng = 2 kg';
/**
 * The upload test only compares these sixteen bytes and does not decode them, so they need not
 * form a whole picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Labelled image/jpeg although the part must arrive as image/png: this shows that the type comes
 * from IMAGE_PART and not from the picked picture.
 */
const PICKED = `data:image/jpeg;base64,${PNG.toString('base64')}`;

let server: ScriptedServer;
let service: VerdanosService;

beforeAll(async () => {
  // The answer is the same whatever is asked, so these tests say nothing about how the service
  // behaves, only about what reaches it.
  server = await startRawServer((_, response) => answerJson(response, 200, '{"status":"success"}'));
  service = createVerdanosService({
    domain: server.domain,
    timeoutMs: 5000,
    uploadBearer: 'bearer-of-tests',
    appendImagePart,
  });
});
afterAll(() => server.close());

/**
 * Runs one request and returns its record with the full address added. Two calls at the same time
 * would upset the count.
 */
async function send(request: (s: VerdanosService) => Promise<unknown>) {
  const before = server.received.length;
  await request(service);
  // Fails when nothing arrived and also when the client sent more than one request.
  expect(server.received).toHaveLength(before + 1);
  const received = server.received[before];
  // The domain ends in "/", and what follows it arrives as the path and query.
  return { ...received, address: server.domain.slice(0, -1) + received.url };
}

describe('request addresses', () => {
  const profile = {
    email: 'warga@contoh.id',
    nama: 'Warga',
    jk: 'p',
    nohp: '0812',
    tgllahir: null,
    nik: '3471',
    alamat: 'Jl. Mawar 1',
    kelurahan_id: 7,
  };
  const register = {
    email: 'a@b.id',
    password: 'x',
    repassword: 'x',
    nama: 'A',
    jk: 'l',
    nohp: '1',
  };
  // The last column is the text after the domain, compared character by character, so the order of
  // the query members counts too. A "+" must arrive as %2B, since a bare one is commonly read as a
  // space, and a null token, position or coordinate goes out as the word null.
  it.each<[string, (s: VerdanosService) => Promise<unknown>, string, string]>([
    [
      'login without a device token',
      (s) => s.login({ username: 'warga+1@contoh.id', pass: 'rahasia 1&2', token: null }),
      'GET',
      '/index.php?user=servicelogin&username=warga%2B1%40contoh.id&pass=rahasia%201%262&token=null',
    ],
    [
      'login with a device token',
      (s) => s.login({ username: 'w@c.id', pass: 'p', token: 'fcm:AbC_1' }),
      'GET',
      '/index.php?user=servicelogin&username=w%40c.id&pass=p&token=fcm%3AAbC_1',
    ],
    [
      'register',
      (s) => s.register(register),
      'POST',
      '/index.php?tiket=&page=Web-Service-Register',
    ],
    [
      'waste banks with an awkward keyword',
      (s) => s.getPerusahaan({ pageno: 2, keyword: AWKWARD, lng: 110.3695, lat: -7.7956 }),
      'GET',
      '/index.php?tiket=&page=Web-Service-Perusahaan&pageno=2' +
        '&keyword=botol%20%26%20kaleng%20%3D%202%20kg&lng=110.3695&lat=-7.7956',
    ],
    [
      'waste banks before any position',
      (s) => s.getPerusahaan({ pageno: 1, keyword: '', lng: null, lat: null }),
      'GET',
      '/index.php?tiket=&page=Web-Service-Perusahaan&pageno=1&keyword=&lng=null&lat=null',
    ],
    [
      'nearby waste banks',
      (s) => s.getPerusahaanTerdekat({ lat: '-7.8', lng: 110.4, batas_jarak: 0 }),
      'GET',
      '/index.php?tiket=&page=Web-Service-Perusahaan&action=getPerusahaanTerdekat' +
        '&lat=-7.8&lng=110.4&batas_jarak=0',
    ],
    [
      'nearby waste banks before any position',
      (s) => s.getPerusahaanTerdekat({ lat: null, lng: null, batas_jarak: 10 }),
      'GET',
      '/index.php?tiket=&page=Web-Service-Perusahaan&action=getPerusahaanTerdekat' +
        '&lat=null&lng=null&batas_jarak=10',
    ],
    ['slides', (s) => s.getSlideshow(), 'GET', '/index.php?tiket=&page=Web-Service-Slideshow'],
    [
      'products',
      (s) => s.getBarang({ pageno: 3, id_perusahaan: 17 }),
      'GET',
      '/index.php?tiket=&page=Web-Service-Barang&pageno=3&id_perusahaan=17&keyword=',
    ],
    [
      'user, service form',
      (s) => s.getUserService('T/k+n='),
      'GET',
      '/index.php?pagetype=service&tiket=T%2Fk%2Bn%3D&page=Web-Service-User',
    ],
    [
      'user, plain form',
      (s) => s.getUser('abc'),
      'GET',
      '/index.php?tiket=abc&page=Web-Service-User',
    ],
    [
      'profile save',
      (s) => s.editUserProfil('abc', profile),
      'POST',
      '/index.php?pagetype=service&tiket=abc&page=Web-Service-User&action=editUserProfil',
    ],
    [
      'photo upload',
      (s) => s.editUserPhoto('abc', PICKED),
      'POST',
      '/index.php?tiket=abc&page=Web-Service-User&action=editUserPhoto',
    ],
    [
      'provinces',
      (s) => s.getProvinsi(),
      'GET',
      '/index.php?tiket=&page=Web-Service-Wilayah&action=getProvinsi',
    ],
    [
      'regencies',
      (s) => s.getKabupaten('34'),
      'GET',
      '/index.php?tiket=&page=Web-Service-Wilayah&action=getKabupaten&provinsi_id=34',
    ],
    [
      'districts',
      (s) => s.getKecamatan(3471),
      'GET',
      '/index.php?tiket=&page=Web-Service-Wilayah&action=getKecamatan&kabupaten_id=3471',
    ],
    [
      'villages',
      (s) => s.getKelurahan('3471020'),
      'GET',
      '/index.php?tiket=&page=Web-Service-Wilayah&action=getKelurahan&kecamatan_id=3471020',
    ],
    [
      'savings accounts',
      (s) => s.getTabunganByNasabah('abc'),
      'GET',
      '/index.php?pagetype=service&tiket=abc&page=Web-Service-Tabungan&action=getTabunganByNasabah',
    ],
    [
      'transactions, at the service root',
      (s) =>
        s.getTabunganTransaksiByRentangTanggal('abc', {
          pageno: 2,
          id_tabungan: '00123',
          tanggal_mulai: '2025-01-01',
          tanggal_sampai: '2025-01-07',
        }),
      'GET',
      '?pagetype=service&tiket=abc&page=Web-Service-Tabungan' +
        '&action=getTabunganTransaksiByRentangTanggal&pageno=2&id_tabungan=00123' +
        '&tanggal_mulai=2025-01-01&tanggal_sampai=2025-01-07',
    ],
  ])('%s', async (_, request, method, afterDomain) => {
    const received = await send(request);
    expect(received.method).toBe(method);
    // The domain already ends in "/", so an expected text starting with "/index.php" gives a
    // double slash, while the transactions' "?" follows the single one.
    expect(received.address).toBe(server.domain + afterDomain);
  });

  it('writes "//index.php" after a domain ending in "/"', async () => {
    const { address } = await send((s) => s.getSlideshow());
    expect(address).toBe(`${server.domain}/index.php?tiket=&page=Web-Service-Slideshow`);
    // Spelled out without server.domain, so the double slash is checked even if the domain's form
    // changes.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\/index\.php\?/);
  });

  it("names a fresh start's slides and its first list as the app sends them", async () => {
    const slides = await send((s) => s.getSlideshow());
    const list = await send((s) =>
      s.getPerusahaan({ pageno: 1, keyword: '', lng: null, lat: null }),
    );
    // The addresses must match to the character, because the app's own requests take the answers
    // that the web page asked for under these addresses.
    expect(startAddresses(server.domain)).toEqual({
      slides: slides.address,
      list: list.address,
    });
  });
});

describe('JSON posts', () => {
  // The expected bodies are text and not objects, so the order of members is checked, and so is a
  // null kelurahan_id being written out instead of dropped.
  it.each<[string, (s: VerdanosService) => Promise<unknown>, string]>([
    [
      'register',
      // Members given out of order still go in the protocol's order.
      (s) =>
        s.register({
          nohp: '0812',
          jk: 'l',
          nama: 'Budi',
          repassword: 's&=1',
          password: 's&=1',
          email: 'budi@contoh.id',
        }),
      '{"email":"budi@contoh.id","password":"s&=1","repassword":"s&=1","nama":"Budi","jk":"l","nohp":"0812"}',
    ],
    [
      'profile save',
      (s) =>
        s.editUserProfil('abc', {
          kelurahan_id: null,
          alamat: 'Jl. Mawar 1',
          nik: '3471',
          tgllahir: '1990-05-01',
          nohp: '0812',
          jk: 'p',
          nama: 'Sari',
          email: 'sari@contoh.id',
        }),
      '{"email":"sari@contoh.id","nama":"Sari","jk":"p","nohp":"0812","tgllahir":"1990-05-01",' +
        '"nik":"3471","alamat":"Jl. Mawar 1","kelurahan_id":null}',
    ],
  ])('%s sends its two headers and its members in order', async (_, request, body) => {
    const received = await send(request);
    expect(received.headers.accept).toBe('application/json');
    expect(received.headers['content-type']).toBe('application/json');
    expect(received.body.toString()).toBe(body);
  });
});

describe('photo upload', () => {
  it('sends one image part named tes.png with the bearer and otherHeader', async () => {
    // The request starts before `send` reads its count, but no await lies between, so the server
    // cannot have recorded it yet. Keeping the promise lets the test look at both the outcome and
    // the recorded request. An await between these two lines would make the count in `send` wrong.
    const outcome = service.editUserPhoto('abc', PICKED);
    const received = await send(() => outcome);
    // The server's JSON body is not passed on: an upload answers null, and its result is read from
    // the http status.
    expect(await outcome).toEqual({
      ok: true,
      answer: null,
      http: { status: 200, retryAfterSeconds: null },
    });

    expect(received.headers.authorization).toBe('Bearer bearer-of-tests');
    // Node gives header names in lower case, whatever case they were sent in.
    expect(received.headers.otherheader).toBe('foo');
    const contentType = received.headers['content-type'] ?? '';
    // The boundary differs from one request to the next, so only the start is fixed;
    // parseMultipart gets the whole header to split the body by it.
    expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/);

    const parts = parseMultipart(contentType, received.body);
    expect(parts).toHaveLength(1);
    expect(parts[0].headers['content-disposition']).toBe(
      'form-data; name="image"; filename="tes.png"',
    );
    expect(parts[0].headers['content-type']).toBe('image/png');
    expect(parts[0].content.equals(PNG)).toBe(true);
  });
});

describe('pageCount', () => {
  // 25 rows at 10 a page give ceil(2.5) = 3, and 0 rows give 0 pages, which is a usable count and
  // not null. Blank text needs its own rule, as Number('') would be 0. 1e300 is whole but beyond
  // the safe integers, and dividing 1 by 5.56e-309 would give about 1.8e308 pages if fractions
  // were let through.
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [0, 10, 0],
    ['25', '10', 3],
    [undefined, 10, null],
    [25, undefined, null],
    [25, 0, null],
    ['', 10, null],
    ['banyak', 10, null],
    [-5, 10, null],
    [1, 5.56268464626801e-309, null],
    [25, 2.5, null],
    [12.5, 10, null],
    [1e300, 1, null],
  ])('jmldata %p, numview %p gives %p', (jmldata, numview, pages) => {
    // toBe keeps null, 0 and undefined apart, so "no count" cannot pass for "no pages".
    expect(pageCount(jmldata, numview)).toBe(pages);
  });
});
