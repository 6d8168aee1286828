import type { FastifyReply, FastifyRequest } from 'fastify';

import { FORM_LIMITS, PHONE_MIN_LENGTH } from '../shared/formLimits';
import type { ServiceSettings } from './config';
import type { Db } from './db';
import type { LoginGuard } from './loginGuard';
import type { PhotoRecoder } from './pictures/photoRecoder';
import type { RegistrationGuard } from './registrationGuard';
import type { Tickets } from './tickets';
import type { UploadFloor, UploadSlots } from './uploads';

/** What every handler may use: the database and the service's own settings and clock. */
export type Ctx = {
  db: Db;
  tickets: Tickets;
  settings: ServiceSettings;
  now: () => Date;
  photosDir: string;
  uploadSlots: UploadSlots;
  uploadFloor: UploadFloor;
  photoRecoder: PhotoRecoder;
  loginGuard: LoginGuard;
  registrationGuard: RegistrationGuard;
};

/** A JSON answer; which members it holds is the request's own. */
export type Answer = { status?: string; message?: string; [member: string]: unknown };

export type Call = {
  req: FastifyRequest;
  reply: FastifyReply;
  ctx: Ctx;
  /** The first value of a query key, or the empty text. */
  query(key: string): string;
  /** The scheme and host the request was sent to, for absolute picture addresses. */
  origin: string;
};

export type Handler = (call: Call) => Answer | Promise<Answer>;

export const failed = (message: string): Answer => ({ status: 'failed', message });

/**
 * A list answer: "success" with its records, or "error" with the empty list and `none`; `extra`
 * members (a page count) go between the records and the message.
 */
export function listAnswer(result: unknown[], none: string, extra: Answer = {}): Answer {
  return result.length
    ? { status: 'success', result, ...extra, message: '' }
    : { status: 'error', result, ...extra, message: none };
}

export const DENIED: Answer = {
  status: 'denied',
  message: 'Sesi Anda telah berakhir, silakan login kembali',
};

/** The resident of the request's `tiket`, or null (answer "denied"). */
export function residentOf(call: Call): number | null {
  return call.ctx.tickets.resolve(call.query('tiket'));
}

/** An absolute picture address, or the empty text when there is no picture. */
export function pictureAddress(origin: string, path: string): string {
  return path ? `${origin}${path}` : '';
}

/** A page number counted from 1; anything else asks for the first page. */
export function pageNumber(text: string): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 1_000_000) : 1;
}

/** A JSON body member as text: texts and numbers as written, anything else as empty. */
export function memberText(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A plain address: dot-separated words of letters, digits and _%+- before the @, a host name after. */
export const EMAIL_PATTERN =
  /^[a-z0-9_%+-]+(?:\.[a-z0-9_%+-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** C0 and C1 control characters (NUL, tab, line breaks, escape, …), DEL, and the Unicode line breaks. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
  }
  return false;
}

/**
 * Half of a UTF-16 pair without its other half: it has no UTF-8 form, and the database would
 * store it as three broken bytes that come back as three characters.
 */
const UNPAIRED_HALF = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * The refusal for the first member (in the order of `labels`) whose text cannot be kept as it
 * is (a control character, or half of a UTF-16 pair), or null when none. Checked before
 * trimming, so a trailing line break counts.
 */
export function textFault(body: unknown, labels: Record<string, string>): string | null {
  for (const [key, label] of Object.entries(labels)) {
    const text = memberText(body, key);
    if (hasControlCharacter(text)) {
      return `${label} tidak boleh berisi karakter kendali (misalnya baris baru atau NUL)`;
    }
    if (UNPAIRED_HALF.test(text)) return `${label} berisi karakter yang tidak dikenal`;
  }
  return null;
}
/** Digits, spaces and dashes after an optional "+", starting with a digit (lengths apart). */
const PHONE_PATTERN = /^\+?[0-9][0-9 -]*$/;

/**
 * What is wrong with a phone number (already trimmed), or null: its length first, then its
 * characters.
 */
export function phoneFault(nohp: string): string | null {
  if (nohp.length > FORM_LIMITS.noHp) return `Nomor HP paling banyak ${FORM_LIMITS.noHp} karakter`;
  if (nohp.length < PHONE_MIN_LENGTH) return `Nomor HP paling sedikit ${PHONE_MIN_LENGTH} karakter`;
  if (!PHONE_PATTERN.test(nohp)) {
    return 'Nomor HP hanya boleh berisi angka, spasi dan tanda hubung, dengan + di depan';
  }
  return null;
}

/** What is wrong with an e-mail address (already trimmed and lowered), or null. */
export function emailFault(email: string): string | null {
  if (email.length > FORM_LIMITS.email) return `Email paling banyak ${FORM_LIMITS.email} karakter`;
  return EMAIL_PATTERN.test(email) ? null : 'Format email tidak valid';
}

/** The refusal of a text longer than its limit, or null. */
export function tooLong(label: string, text: string, limit: number): string | null {
  return text.length > limit ? `${label} paling banyak ${limit} karakter` : null;
}
