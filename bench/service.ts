import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import jpeg from 'jpeg-js';

import { CITY_CENTRE } from '../server/config';
import { startServiceProcess } from '../scripts/serviceProcess';
import { REPO_ROOT } from '../scripts/webBuild';
import { BUDGETS } from './budgets';

/** Connections kept open at once, each sending its next request as soon as the answer is in. */
const CONNECTIONS = 50;
const SMALL_CITY = 60;
const LARGE_CITY = 5000;

type Request = autocannon.Request & { path: string };

/** Positions spread over the demo city, where residents stand when they open the list. */
function positions(): { lat: number; lng: number }[] {
  // Eight directions 45 degrees apart, with the distance cycling through 0.015, 0.025, 0.035 and
  // 0.045 degrees. For i = 2 the angle is a quarter turn and the reach 0.035, so the latitude
  // grows by 0.035 and the longitude stays at the centre's. Nothing is random, so every run sends
  // the same positions.
  return Array.from({ length: 8 }, (_, i) => {
    const angle = (i * 2 * Math.PI) / 8;
    const reach = 0.015 + 0.01 * (i % 4);
    return {
      lat: +(CITY_CENTRE.latitude + reach * Math.sin(angle)).toFixed(6),
      lng: +(CITY_CENTRE.longitude + reach * Math.cos(angle)).toFixed(6),
    };
  });
}

/**
 * Keeps the pairs in the order given, and the case without a position relies on that. Values are
 * escaped, keys go in as they are.
 */
const encode = (pairs: [string, string | number][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

/** The home list's first two pages as the app asks for them, around each position. */
function listRequests(keywords: string[]): Request[] {
  // Eight positions with two pages each make 16 requests. Keywords are dealt out by position, so
  // both pages of a position share one: with three keywords, positions 0, 3 and 6 get the first,
  // 1, 4 and 7 the second, 2 and 5 the third. The list must not be empty, or the index has nothing
  // to pick.
  return positions().flatMap(({ lat, lng }, i) =>
    [1, 2].map((pageno) => ({
      path: `//index.php?${encode([
        ['tiket', ''],
        ['page', 'Web-Service-Perusahaan'],
        ['pageno', pageno],
        ['keyword', keywords[i % keywords.length]],
        ['lng', lng],
        ['lat', lat],
      ])}`,
    })),
  );
}

/** The map's nearby search with the radius the app starts with. */
function mapRequests(): Request[] {
  return positions().map(({ lat, lng }) => ({
    path: `//index.php?${encode([
      ['tiket', ''],
      ['page', 'Web-Service-Perusahaan'],
      ['action', 'getPerusahaanTerdekat'],
      ['lat', lat],
      ['lng', lng],
      ['batas_jarak', 3],
    ])}`,
  }));
}

/** A common word, a street, and a single bank's name. */
const SEARCH_KEYWORDS = ['melati', 'kaliurang', 'induk palvanta'];

/** The demo residents' tickets on the small city, for the cases that write. */
type Residents = { warga: string; tamu: string };

type Case = {
  name: string;
  target: 'hello' | 'small' | 'large';
  /** A list of lists: one connection each, with its own requests. */
  requests: Request[] | ((residents: Residents) => Request[] | Request[][]);
};

/** The profile form as the app sends it, with a new name each time so that every save writes. */
function profileSaves({ warga }: Residents): Request[] {
  let saved = 0;
  const form = {
    email: 'warga@palvanta.test',
    jk: 'p',
    nohp: '081234567890',
    tgllahir: '1990-04-12',
    nik: '',
    alamat: 'Jl. Kaliurang 12',
    kelurahan_id: 'null',
  };
  const save: Request = {
    method: 'POST',
    path: `//index.php?${encode([
      ['tiket', warga],
      ['page', 'Web-Service-User'],
      ['action', 'editUserProfil'],
    ])}`,
    headers: { 'content-type': 'application/json' },
    setupRequest: (req) => ({
      ...req,
      body: JSON.stringify({ ...form, nama: `Warga ${++saved}` }),
    }),
  };
  return [save];
}

const BOUNDARY = 'wastoraBench';

/** A 500 × 500 photo as the app's crop sends it: JPEG, with some texture to compress. */
function photoForm(): Buffer {
  const size = 500;
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      data[i] = (x * 255) / size;
      data[i + 1] = (y * 255) / size;
      data[i + 2] = ((x ^ y) * 7) & 0xff;
      data[i + 3] = 255;
    }
  }
  const photo = jpeg.encode({ data, width: size, height: size }, 85).data;
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="foto.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    photo,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/** Photo uploads, one connection per demo resident (a resident's uploads go one at a time). */
function photoUploads(residents: Residents): Request[][] {
  const body = photoForm();
  return [residents.warga, residents.tamu].map((tiket) => [
    {
      method: 'POST',
      path: `/index.php?${encode([
        ['tiket', tiket],
        ['page', 'Web-Service-User'],
        ['action', 'editUserPhoto'],
      ])}`,
      headers: {
        authorization: 'Bearer wastora-local-upload',
        otherheader: 'foo',
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      body,
    },
  ]);
}

/** The web build, when there is one: the large city's service serves it. */
const WEB_ROOT = join(REPO_ROOT, 'dist');
const HAS_WEB_BUILD = existsSync(join(WEB_ROOT, 'index.html'));

const CASES: Case[] = [
  { name: 'hello world', target: 'hello', requests: [{ path: '/' }] },
  { name: `list, ${SMALL_CITY} banks`, target: 'small', requests: listRequests(['']) },
  { name: `list, ${LARGE_CITY} banks`, target: 'large', requests: listRequests(['']) },
  {
    name: `search, ${SMALL_CITY} banks`,
    target: 'small',
    requests: listRequests(SEARCH_KEYWORDS),
  },
  {
    name: `search, ${LARGE_CITY} banks`,
    target: 'large',
    requests: listRequests(SEARCH_KEYWORDS),
  },
  {
    name: `list without a position, ${LARGE_CITY} banks`,
    target: 'large',
    requests: listRequests(['']).map(({ path }) => ({
      path: path.replace(/&lng=[^&]*&lat=[^&]*$/, '&lng=null&lat=null'),
    })),
  },
  { name: `map 3 km, ${SMALL_CITY} banks`, target: 'small', requests: mapRequests() },
  { name: `map 3 km, ${LARGE_CITY} banks`, target: 'large', requests: mapRequests() },
  { name: 'profile save (a write)', target: 'small', requests: profileSaves },
  {
    name: 'photo upload, 500 × 500 JPEG (2 connections)',
    target: 'small',
    requests: photoUploads,
  },
  ...(HAS_WEB_BUILD
    ? [
        {
          name: 'service worker /sw.js (brotli)',
          target: 'large' as const,
          requests: [{ path: '/sw.js', headers: { 'accept-encoding': 'br, gzip' } }],
        },
      ]
    : []),
];

type Sample = { rps: number; p50: number; errors: number };

async function load(
  base: string,
  requests: Request[] | Request[][],
  seconds: number,
): Promise<Sample> {
  const perConnection = Array.isArray(requests[0]) ? (requests as Request[][]) : null;
  let client = 0;
  const result = await autocannon({
    url: base,
    connections: perConnection?.length ?? CONNECTIONS,
    duration: seconds,
    requests: perConnection ? perConnection[0] : (requests as Request[]),
    // Each connection its own requests (a resident's own uploads).
    setupClient: perConnection
      ? (c) => c.setRequests(perConnection[client++ % perConnection.length])
      : undefined,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    errors: result.errors + result.non2xx + result.timeouts,
  };
}

/**
 * A child that has already ended will not emit 'exit' again, so waiting for the event alone would
 * hang. exitCode is set after a normal end and signalCode after a kill; both are null while it
 * runs.
 */
function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((done) => child.once('exit', () => done()));
}

/** bench/helloWorld.ts as a child process, like the service; resolved with its address. */
async function startHelloWorld(): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'helloWorld.ts')], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    // Output comes in chunks of any size, so the search runs over all the text received so far and
    // not over the last chunk.
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const match = /listening at (http:\/\/\S+)/.exec(output);
      if (match) done(match[1]);
    });
    // Rejects when the child ends before it has told its address. Once the promise is resolved
    // this has no effect, so the exit caused by stop() does no harm.
    child.once('exit', (code) => fail(new Error(`hello world stopped (exit code ${code})`)));
  });
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      await exited(child);
    },
  };
}

/**
 * Falls back to Node's own three averages where `uptime` cannot be run, so a missing command does
 * not end the bench.
 */
function machineLoad(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    return `load average: ${loadavg()
      .map((n) => n.toFixed(2))
      .join(', ')}`;
  }
}

/** A demo resident's ticket (the demo password unless the environment sets another). */
async function ticketOf(base: string, email: string): Promise<string> {
  const q = encode([
    ['user', 'servicelogin'],
    ['username', email],
    ['pass', process.env.VERDANOS_DEMO_PASSWORD ?? 'wastora-demo'],
  ]);
  const { tiket } = (await (await fetch(`${base}//index.php?${q}&token=null`)).json()) as {
    tiket: unknown;
  };
  if (typeof tiket !== 'string') throw new Error(`the login of ${email} was refused`);
  return tiket;
}

/**
 * Sorts a copy, by number, since the default sort compares text and puts 1000 before 900. An even
 * count takes the mean of the middle two: 10, 20, 30, 40 gives 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The first line sets the number of columns, so the other lines need at least as many cells. The
 * first column is aligned left for the names, the others right for the numbers.
 */
function table(lines: string[][]): string {
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  return lines
    .map((l) =>
      l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    )
    .join('\n');
}

/**
 * Throughput of the waste-bank list, search and map requests of a 60- and a 5,000-bank city,
 * each as a share of a hello-world Fastify measured in the same round. Every case runs
 * `seconds` per round with autocannon against loopback; the rounds alternate the cases so a
 * change of the machine's load falls on all of them alike.
 */
export async function runServiceBench(options: { runs: number; seconds: number }) {
  const loadAtStart = machineLoad();
  console.log(`service bench: ${loadAtStart}`);
  const hello = await startHelloWorld();
  const small = await startServiceProcess({ banks: SMALL_CITY });
  const large = await startServiceProcess({
    banks: LARGE_CITY,
    startTimeoutMs: 180_000,
    args: HAS_WEB_BUILD ? ['--web', WEB_ROOT] : [],
  });
  const base = { hello: hello.url, small: small.url, large: large.url };
  const residents = {
    warga: await ticketOf(small.url, 'warga@palvanta.test'),
    tamu: await ticketOf(small.url, 'tamu@palvanta.test'),
  };
  const requestsOf = (c: Case) =>
    typeof c.requests === 'function' ? c.requests(residents) : c.requests;
  const samples = new Map<string, Sample[]>(CASES.map((c) => [c.name, []]));
  try {
    for (const c of CASES) await load(base[c.target], requestsOf(c), 1);
    for (let run = 1; run <= options.runs; run++) {
      for (const c of CASES) {
        samples.get(c.name)!.push(await load(base[c.target], requestsOf(c), options.seconds));
      }
      console.log(`  round ${run} of ${options.runs} done (${machineLoad()})`);
    }
  } finally {
    await Promise.all([hello.stop(), small.stop(), large.stop()]);
  }
  const loadAtEnd = machineLoad();

  const helloRps = samples.get(CASES[0].name)!.map((s) => s.rps);
  const ratioOf = (name: string) => samples.get(name)!.map((s, run) => s.rps / helloRps[run]);
  const lines = [['case', 'requests/s', 'min–max', 'p50 ms', 'of hello world', 'errors']];
  for (const c of CASES) {
    const runs = samples.get(c.name)!;
    const rps = runs.map((s) => s.rps);
    lines.push([
      c.name,
      median(rps).toFixed(0),
      `${Math.min(...rps).toFixed(0)}–${Math.max(...rps).toFixed(0)}`,
      median(runs.map((s) => s.p50)).toFixed(1),
      `${(median(ratioOf(c.name)) * 100).toFixed(1)} %`,
      String(runs.reduce((sum, s) => sum + s.errors, 0)),
    ]);
  }
  const largeShare = median(ratioOf(CASES[2].name));
  const smallOverLarge = median(
    samples.get(CASES[1].name)!.map((s, run) => s.rps / samples.get(CASES[2].name)![run].rps),
  );
  console.log(
    `\n${table(lines)}\n\nmedians of ${options.runs} rounds, ${options.seconds} s a case, ` +
      `${CONNECTIONS} connections\n` +
      // Printed, not budgeted: the hello server's own figure moves with how the bench drives it.
      `${LARGE_CITY}-bank list: ${(largeShare * 100).toFixed(1)} % of hello world\n` +
      `budget: ${SMALL_CITY}-bank list ≤ ${BUDGETS.smallOverLargeCity} × the ${LARGE_CITY}-bank list: ` +
      `${smallOverLarge.toFixed(2)} × ${smallOverLarge <= BUDGETS.smallOverLargeCity ? 'ok' : 'OVER'}\n` +
      `load at start: ${loadAtStart}\nload at end:   ${loadAtEnd}`,
  );
  const dir = join(REPO_ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'service.json'),
    `${JSON.stringify(
      {
        at: new Date().toISOString(),
        loadAtStart,
        loadAtEnd,
        seconds: options.seconds,
        connections: CONNECTIONS,
        samples: Object.fromEntries(samples),
      },
      null,
      2,
    )}\n`,
  );
  // A script can gate on the budget.
  if (smallOverLarge > BUDGETS.smallOverLargeCity) process.exitCode = 1;
}
