import type { Statement } from 'better-sqlite3';

import { type Db, distanceKm } from './db';

/** One waste bank of an answer, in the answer's order: its distance in km, null without one. */
export type Placed = { id: number; jarak: number | null };

export type Position = { lat: number; lng: number };

/** A keyword that finds at most this many banks in the text index is measured bank by bank. */
const FEW_MATCHES = 100;
/**
 * A keyword walk that would look at more placed banks than this many for each bank asked for (and
 * at least the second) asks the text index first.
 */
const RARE_SCAN = 20;
const RARE_SCAN_MIN = 200;
/** The first search box is drawn to hold about this many times the banks asked for. */
const START_SHARE = 2;
const EARTH_RADIUS_KM = 6371;
const DEG = 180 / Math.PI;

/** The keyword, already lowered, as a plain substring of name, kind or street address. */
const KEYWORD = `(instr(lower(p.nama), @keyword) > 0 OR instr(lower(p.jenis), @keyword) > 0
  OR instr(lower(p.alamat), @keyword) > 0)`;
const IN_BOX = `l.max_lat >= @minLat AND l.min_lat <= @maxLat
  AND l.max_lng >= @minLng AND l.min_lng <= @maxLng`;
const UNPLACED = 'NOT EXISTS (SELECT 1 FROM perusahaan_letak l WHERE l.id = p.id)';

/**
 * How deep the list goes: ten thousand banks (a thousand pages; the app's own list is budgeted
 * for five thousand cards). A page deeper is the end of the list, answered at once, so that no
 * request measures and sorts more than about this many banks however large the city.
 */
export const LIST_DEPTH = 10_000;

type Statements = {
  lastId: Statement;
  extent: Statement;
  inBox: Statement;
  inBoxWithKeyword: Statement;
  textMatches: Statement;
  matchesOf: Statement;
  byId: Statement;
  byIdWithKeyword: Statement;
  unplacedById: Statement;
  unplacedByIdWithKeyword: Statement;
};

const prepared = new WeakMap<Db, Statements>();

function statements(db: Db): Statements {
  let s = prepared.get(db);
  if (!s) {
    s = {
      lastId: db.prepare('SELECT max(id) FROM perusahaan').pluck(),
      extent: db
        .prepare(
          'SELECT placed, min_lat, max_lat, min_lng, max_lng FROM perusahaan_batas WHERE id = 1',
        )
        .raw(),
      inBox: db
        .prepare(
          `SELECT l.id, p.latitude, p.longitude FROM perusahaan_letak l JOIN perusahaan p ON p.id = l.id WHERE ${IN_BOX}`,
        )
        .raw(),
      inBoxWithKeyword: db
        .prepare(
          `SELECT l.id, p.latitude, p.longitude FROM perusahaan_letak l
           JOIN perusahaan p ON p.id = l.id WHERE ${IN_BOX} AND ${KEYWORD}`,
        )
        .raw(),
      textMatches: db
        .prepare(
          'SELECT rowid FROM perusahaan_cari WHERE perusahaan_cari MATCH @phrase LIMIT @limit',
        )
        .pluck(),
      matchesOf: db
        .prepare(
          `SELECT p.id, l.id IS NOT NULL, p.latitude, p.longitude FROM perusahaan p
           LEFT JOIN perusahaan_letak l ON l.id = p.id
           WHERE p.id IN (SELECT value FROM json_each(@ids)) AND ${KEYWORD}`,
        )
        .raw(),
      byId: db.prepare('SELECT id FROM perusahaan ORDER BY id LIMIT @limit OFFSET @offset').pluck(),
      byIdWithKeyword: db
        .prepare(
          `SELECT p.id FROM perusahaan p WHERE ${KEYWORD} ORDER BY p.id LIMIT @limit OFFSET @offset`,
        )
        .pluck(),
      unplacedById: db
        .prepare(
          `SELECT p.id FROM perusahaan p WHERE ${UNPLACED} ORDER BY p.id LIMIT @limit OFFSET @offset`,
        )
        .pluck(),
      unplacedByIdWithKeyword: db
        .prepare(
          `SELECT p.id FROM perusahaan p WHERE ${UNPLACED} AND ${KEYWORD}
           ORDER BY p.id LIMIT @limit OFFSET @offset`,
        )
        .pluck(),
    };
    prepared.set(db, s);
  }
  return s;
}

type Box = { minLat: number; maxLat: number; minLng: number; maxLng: number };

/**
 * A box of degrees that holds every point within `km` of `at` (a little more, so that no point
 * whose measured distance is `km` falls out by rounding). Unbounded on a side it cannot bound.
 */
export function boxAround(at: Position, km: number): Box {
  const reach = (km / EARTH_RADIUS_KM) * (1 + 1e-9) + 1e-12;
  if (reach >= Math.PI)
    return { minLat: -Infinity, maxLat: Infinity, minLng: -Infinity, maxLng: Infinity };
  const minLat = at.lat - reach * DEG;
  const maxLat = at.lat + reach * DEG;
  // With a pole inside the circle, every longitude is near enough.
  if (minLat <= -90 || maxLat >= 90) {
    return {
      minLat: minLat <= -90 ? -Infinity : minLat,
      maxLat: maxLat >= 90 ? Infinity : maxLat,
      minLng: -Infinity,
      maxLng: Infinity,
    };
  }
  const sine = Math.sin(reach) / Math.cos(at.lat / DEG);
  const spread = sine >= 1 ? Infinity : Math.asin(sine) * DEG * (1 + 1e-9) + 1e-9;
  const minLng = at.lng - spread;
  const maxLng = at.lng + spread;
  // Across the date line the box would wrap; it takes every longitude instead.
  return minLng < -180 || maxLng > 180
    ? { minLat, maxLat, minLng: -Infinity, maxLng: Infinity }
    : { minLat, maxLat, minLng, maxLng };
}

const byDistance = (a: Placed, b: Placed) =>
  (a.jarak as number) - (b.jarak as number) || a.id - b.id;

type Extent = Box & { placed: number };

function extentOf(s: Statements): Extent | undefined {
  const row = s.extent.get() as number[] | undefined;
  if (!row) return undefined;
  const [placed, minLat, maxLat, minLng, maxLng] = row;
  return { placed, minLat, maxLat, minLng, maxLng };
}

/** About how many placed banks a box around `at` with this radius holds, were they spread evenly. */
function banksWithin(extent: Extent, at: Position, km: number): number {
  const kmPerDeg = EARTH_RADIUS_KM / DEG;
  const area =
    Math.max(extent.maxLat - extent.minLat, 1e-6) *
    kmPerDeg *
    Math.max(extent.maxLng - extent.minLng, 1e-6) *
    kmPerDeg *
    Math.cos(at.lat / DEG);
  return (extent.placed * 4 * km * km) / area;
}

/** The radius whose box would hold about `banks` placed banks (see `banksWithin`); at least 10 m. */
function kmHolding(extent: Extent, at: Position, banks: number): number {
  return Math.max(Math.sqrt(banks / banksWithin(extent, at, 1)), 0.01);
}

type Walk = { found: Placed[]; complete: boolean };
/** A walk that gave up, and the radius of the box it did not draw. */
type Stopped = { stoppedAtKm: number };

/**
 * The placed banks (those with a position) the keyword finds nearest to `at`, nearest first and
 * equal distances by id, at least `need` of them when there are that many within `withinKm`.
 * `complete` tells that every such bank within `withinKm` is among them. Boxes around the position
 * grow until the circle inside the box holds enough banks: no bank outside it can come before
 * them. With `scanLimit`, gives up before a box that would hold more placed banks; `startKm`
 * goes on from there.
 */
function nearestPlaced(
  s: Statements,
  extent: Extent | undefined,
  at: Position,
  need: number,
  keyword: string,
  withinKm: number,
  scanLimit = Infinity,
  startKm?: number,
): Walk | Stopped {
  if (!extent || extent.placed <= 0) return { found: [], complete: true };
  let km = Math.min(startKm ?? kmHolding(extent, at, need * START_SHARE), withinKm);
  for (let first = true; ; first = false) {
    if (!first && banksWithin(extent, at, km) > scanLimit) return { stoppedAtKm: km };
    const box = boxAround(at, km);
    const rows = (keyword ? s.inBoxWithKeyword : s.inBox).all({ ...box, keyword }) as [
      number,
      number,
      number,
    ][];
    const measured: Placed[] = rows.map(([id, lat, lng]) => ({
      id,
      jarak: distanceKm(at.lat, at.lng, lat, lng),
    }));
    const holdsAll =
      box.minLat <= extent.minLat &&
      box.maxLat >= extent.maxLat &&
      box.minLng <= extent.minLng &&
      box.maxLng >= extent.maxLng;
    const bound = holdsAll ? withinKm : km;
    const within = measured.filter((m) => (m.jarak as number) <= bound);
    if (holdsAll || km >= withinKm || within.length >= need) {
      return { found: within.sort(byDistance), complete: holdsAll || km >= withinKm };
    }
    let next: number;
    if (measured.length >= need) {
      // The box already holds `need` banks: a circle out to the farthest of them holds them all.
      next = measured.sort(byDistance)[need - 1].jarak as number;
    } else if (measured.length) {
      // A box for twice the banks asked for at the share found so far, at most three times as
      // wide: a few banks found say little about how many are near.
      next = km * Math.min(3, Math.max(1.5, Math.sqrt((need * START_SHARE) / measured.length)));
    } else {
      next = km * 4;
    }
    km = Math.min(next, withinKm);
  }
}

/**
 * Characters the text index's phrase cannot hold (NUL ends it, and the other control characters
 * are kept out with it): such a keyword is looked for by the plain substring match alone.
 */
const NOT_FOR_THE_INDEX = /[\u0000-\u001f\u007f-\u009f]/;

/** The banks a keyword of three characters or more finds, when the text index shows few. */
function fewMatches(s: Statements, keyword: string): number[] | null {
  if ([...keyword].length < 3 || NOT_FOR_THE_INDEX.test(keyword)) return null;
  const ids = s.textMatches.all({
    phrase: `"${keyword.replaceAll('"', '""')}"`,
    limit: FEW_MATCHES + 1,
  }) as number[];
  return ids.length <= FEW_MATCHES ? ids : null;
}

/** The banks of `ids` the keyword finds, in the list's order. */
function orderMatches(
  s: Statements,
  at: Position | null,
  keyword: string,
  ids: number[],
): Placed[] {
  const rows = s.matchesOf.all({ ids: JSON.stringify(ids), keyword }) as [
    number,
    number,
    number,
    number,
  ][];
  const placed: Placed[] = [];
  const unplaced: Placed[] = [];
  for (const [id, isPlaced, lat, lng] of rows) {
    if (at && isPlaced) {
      placed.push({ id, jarak: distanceKm(at.lat, at.lng, lat, lng) });
    } else unplaced.push({ id, jarak: null });
  }
  return [...placed.sort(byDistance), ...unplaced.sort((a, b) => a.id - b.id)];
}

export type ListQuery = {
  at: Position | null;
  /** Trimmed and lowered; empty for no keyword. */
  keyword: string;
  offset: number;
  limit: number;
};

/**
 * One page of the waste-bank list: the banks the keyword finds, those with a distance first,
 * nearest first, then those without, and equal distances by id; without a position, by id.
 * A keyword is looked for around the position first; when it proves rare there, the text index
 * tells whether it is rare in the whole city, and then its few banks are measured one by one.
 */
export function listPage(db: Db, { at, keyword, offset, limit }: ListQuery): Placed[] {
  const s = statements(db);
  // Past the end: no more banks than the highest id, nor deeper than the list goes.
  if (offset >= LIST_DEPTH || offset >= ((s.lastId.get() as number | null) ?? 0)) return [];
  const need = offset + limit;
  const byIdPage = (ids: number[]) => ids.map((id) => ({ id, jarak: null }));
  let walk: Walk | Stopped | null = null;
  if (at) {
    const extent = extentOf(s);
    if (keyword) {
      const scanLimit = Math.max(need * RARE_SCAN, RARE_SCAN_MIN);
      walk = nearestPlaced(s, extent, at, need, keyword, Infinity, scanLimit);
      if ('stoppedAtKm' in walk) {
        const few = fewMatches(s, keyword);
        if (few) return orderMatches(s, at, keyword, few).slice(offset, need);
        walk = nearestPlaced(s, extent, at, need, keyword, Infinity, Infinity, walk.stoppedAtKm);
      }
    }
    walk ??= nearestPlaced(s, extent, at, need, keyword, Infinity);
  } else {
    const few = keyword ? fewMatches(s, keyword) : null;
    if (few) return orderMatches(s, at, keyword, few).slice(offset, need);
    return byIdPage(
      (keyword ? s.byIdWithKeyword : s.byId).all({ keyword, limit, offset }) as number[],
    );
  }
  if ('stoppedAtKm' in walk) throw new Error('a walk without a scan limit stopped');
  const { found, complete } = walk;
  const head = found.slice(offset, need);
  if (!complete || head.length === limit) return head;
  const rest = (keyword ? s.unplacedByIdWithKeyword : s.unplacedById).all({
    keyword,
    limit: limit - head.length,
    offset: Math.max(0, offset - found.length),
  }) as number[];
  return [...head, ...byIdPage(rest)];
}

/** The placed banks within `km` of `at`, nearest first and equal distances by id, at most `limit`. */
export function nearbyPage(db: Db, at: Position, km: number, limit: number): Placed[] {
  const s = statements(db);
  const extent = extentOf(s);
  return (nearestPlaced(s, extent, at, limit, '', km) as Walk).found.slice(0, limit);
}
