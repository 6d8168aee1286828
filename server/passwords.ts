import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

function decode(stored: string): { salt: Buffer; key: Buffer; options: ScryptOptions } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  return {
    salt: Buffer.from(parts[4], 'base64'),
    key: Buffer.from(parts[5], 'base64'),
    options: { N, r, p, maxmem: PARAMS.maxmem },
  };
}

/**
 * scrypt runs on libuv's thread pool, which also reads the files the service serves: at most
 * half of the pool hashes at once, so pages and scripts are still served while logins are
 * checked. Beyond a short queue, hashing is refused instead of queued. A new password (a
 * registration) takes at most half of those slots and waits behind every login, so residents
 * logging in never wait behind registrations.
 */
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASH_SLOTS = Math.max(1, Math.floor(POOL_SIZE / 2));
export const HASH_QUEUE = 64;
export const NEW_PASSWORD_SLOTS = Math.max(1, Math.floor(HASH_SLOTS / 2));
export const NEW_PASSWORD_QUEUE = 8;

export class HashingBusy extends Error {
  constructor() {
    super('password hashing queue full');
  }
}

type Kind = 'login' | 'newPassword';

const running: Record<Kind, number> = { login: 0, newPassword: 0 };
const waiting: Record<Kind, (() => void)[]> = { login: [], newPassword: [] };
const QUEUE_LIMIT: Record<Kind, number> = { login: HASH_QUEUE, newPassword: NEW_PASSWORD_QUEUE };

const mayStart = (kind: Kind) =>
  running.login + running.newPassword < HASH_SLOTS &&
  (kind === 'login' || running.newPassword < NEW_PASSWORD_SLOTS);

/** Starts the next waiting hash, logins first. */
function startNext(): void {
  for (const kind of ['login', 'newPassword'] as const) {
    if (waiting[kind].length && mayStart(kind)) {
      running[kind]++;
      waiting[kind].shift()?.();
      return;
    }
  }
}

async function inHashSlot<T>(kind: Kind, work: () => Promise<T>): Promise<T> {
  if (mayStart(kind) && !waiting[kind].length) running[kind]++;
  else if (waiting[kind].length >= QUEUE_LIMIT[kind]) throw new HashingBusy();
  else await new Promise<void>((resolve) => waiting[kind].push(resolve));
  try {
    return await work();
  } finally {
    running[kind]--;
    startNext();
  }
}

function scryptKey(
  kind: Kind,
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
) {
  return inHashSlot(
    kind,
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptKey('newPassword', password, salt, KEY_LENGTH, PARAMS));
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = decode(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = decode(stored);
  if (!parsed) return false;
  const key = await scryptKey('login', password, parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}

/** Compared against when the e-mail is unknown, so both refusals cost the same time. */
export const DECOY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));
