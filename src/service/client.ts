import { takeHeldAnswer } from './heldAnswer';
import { appendImagePart as platformImagePart } from './uploadPart';
import type { AppendImagePart } from './uploadPart.types';

export type FailureReason = 'network' | 'timeout' | 'not-json';

/** The HTTP side of a completed exchange: read only where a refusal keeps its meaning (a throttle). */
export type Delivery = { status: number; retryAfterSeconds: number | null };

export type Outcome<T> =
  { ok: true; answer: T; http: Delivery } | { ok: false; reason: FailureReason };

export type ClientOptions = {
  timeoutMs: number;
  uploadBearer: string;
  /** How the picture becomes the upload's part; the platform's own by default. */
  appendImagePart?: AppendImagePart;
};

export type Client = {
  getJson<T>(address: string): Promise<Outcome<T>>;
  postJson<T>(address: string, body: unknown): Promise<Outcome<T>>;
  /** Any completed exchange counts as done; the answer is not read. */
  upload(address: string, imageUri: string): Promise<Outcome<null>>;
};

const failure = (reason: FailureReason): Outcome<never> => ({ ok: false, reason });

/** `Retry-After` in seconds, given as seconds or as an HTTP date; none when absent or unreadable. */
export function retryAfterSeconds(value: string | null, now = Date.now()): number | null {
  if (value === null || value.trim() === '') return null;
  if (/^\s*\d+\s*$/.test(value)) return Number(value);
  // An HTTP date names its day and month; a bare number of another form is not one.
  const at = /[a-z]/i.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

const deliveryOf = (response: Response): Delivery => ({
  status: response.status,
  retryAfterSeconds: retryAfterSeconds(response.headers.get('retry-after')),
});

/** The answer is read as JSON whatever the HTTP status; only a JSON object counts as an answer. */
async function readJson<T>(response: Response): Promise<Outcome<T>> {
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failure('not-json');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return failure('not-json');
  }
  return { ok: true, answer: parsed as T, http: deliveryOf(response) };
}

export function createClient(options: ClientOptions): Client {
  const appendImagePart = options.appendImagePart ?? platformImagePart;

  // Races the exchange (including reading its body) against the time limit, so a stalled
  // connection always ends, whether or not the HTTP client honours the abort.
  async function exchange<T>(run: (signal: AbortSignal) => Promise<Outcome<T>>) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<Outcome<T>>((resolve) => {
      timer = setTimeout(() => {
        resolve(failure('timeout'));
        controller.abort();
      }, options.timeoutMs);
    });
    const attempt = run(controller.signal).catch(() => failure('network'));
    try {
      return await Promise.race([attempt, timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    // On the web the page may have asked already, while the script loaded.
    getJson: (address) =>
      exchange(async (signal) =>
        readJson((await takeHeldAnswer(address, signal)) ?? (await fetch(address, { signal }))),
      ),

    postJson: (address, body) =>
      exchange(async (signal) =>
        readJson(
          await fetch(address, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
            signal,
          }),
        ),
      ),

    upload: (address, imageUri) =>
      exchange(async (signal) => {
        const form = new FormData();
        await appendImagePart(form, imageUri);
        // No Content-Type of our own: the HTTP client writes it with the form's boundary.
        const response = await fetch(address, {
          method: 'POST',
          headers: { Authorization: `Bearer ${options.uploadBearer}`, otherHeader: 'foo' },
          body: form,
          signal,
        });
        return { ok: true, answer: null, http: deliveryOf(response) };
      }),
  };
}
