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

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, PARAMS, (err, key) =>
      err ? reject(err) : resolve(encode(salt, key)),
    ),
  );
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = decode(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = decode(stored);
  if (!parsed) return Promise.resolve(false);
  return new Promise((resolve, reject) =>
    scrypt(password, parsed.salt, parsed.key.length, parsed.options, (err, key) =>
      err ? reject(err) : resolve(timingSafeEqual(key, parsed.key)),
    ),
  );
}

/** Compared against when the e-mail is unknown, so both refusals cost the same time. */
export const DECOY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));
