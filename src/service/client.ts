import { takeHeldAnswer } from './heldAnswer';
import { appendImagePart as platformImagePart } from './uploadPart';
import type { AppendImagePart } from './uploadPart.types';

export type FailureReason = 'network' | 'timeout' | 'not-json';

export type Outcome<T> = { ok: true; answer: T } | { ok: false; reason: FailureReason };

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
  return { ok: true, answer: parsed as T };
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
        await fetch(address, {
          method: 'POST',
          headers: { Authorization: `Bearer ${options.uploadBearer}`, otherHeader: 'foo' },
          body: form,
          signal,
        });
        return { ok: true, answer: null };
      }),
  };
}
