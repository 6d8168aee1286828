/*
 * Checks how the client's `getJson` uses requests the page has already made. `held` plants an
 * entry on the global object, the client takes it by resolved address, and a replaced `fetch`
 * records in `asked` what the app requests itself. Comparing the answer's status text with `asked`
 * shows which side answered.
 */
import { createClient } from './client';
import { HELD_ANSWERS, type HeldAnswer } from './heldAnswer.types';

const LIMIT_MS = 200;
const page = globalThis as { [HELD_ANSWERS]?: Record<string, HeldAnswer> };
// As much of a response as the client reads.
const answered = (text: string) =>
  ({ status: 200, headers: new Headers(), text: async () => text }) as unknown as Response;

let asked: string[];
const realFetch = globalThis.fetch;
beforeEach(() => {
  asked = [];
  // The network seam: what the app itself asks, answered at once.
  globalThis.fetch = (async (address: string) => {
    asked.push(address);
    return answered('{"status":"asked by the app"}');
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  delete page[HELD_ANSWERS];
});

/** The page's own request of `address` (as the page resolves it), answering `answer`. */
function held(address: string, answer: Promise<Response | null>) {
  const entry = { answer, stop: jest.fn() };
  // Keyed by the resolved address, as the lookup is, and merged so that entries planted earlier
  // stay.
  page[HELD_ANSWERS] = { ...page[HELD_ANSWERS], [new URL(address, location.href).href]: entry };
  return entry;
}

describe("the answers the page asks for while the app's script loads", () => {
  const client = createClient({ timeoutMs: LIMIT_MS, uploadBearer: 'x' });

  it('are taken once, by address: the same request later, and any other, asks afresh', async () => {
    // The "/." keeps the double slash a path: "//index.php" alone would resolve with "index.php"
    // as the host.
    held('/.//index.php?page=a', Promise.resolve(answered('{"status":"asked by the page"}')));
    const address = `${location.origin}//index.php?page=a`;
    expect(await client.getJson(address)).toMatchObject({
      ok: true,
      answer: { status: 'asked by the page' },
    });
    expect(asked).toEqual([]);
    await client.getJson(address);
    await client.getJson(`${location.origin}//index.php?page=b`);
    expect(asked).toEqual([address, `${location.origin}//index.php?page=b`]);
  });

  it("end at the app's time limit, which stops the page's request; one the page did not ask the app asks", async () => {
    // This answer never settles, so only the timer can end the call; its abort is what reaches
    // `stop`.
    const stalled = held('/stalled', new Promise<never>(() => {}));
    expect(await client.getJson(`${location.origin}/stalled`)).toEqual({
      ok: false,
      reason: 'timeout',
    });
    expect(stalled.stop).toHaveBeenCalledTimes(1);

    // A null answer makes the client fall through to its own `fetch`.
    held('/not-asked', Promise.resolve(null));
    expect(await client.getJson(`${location.origin}/not-asked`)).toMatchObject({
      ok: true,
      answer: { status: 'asked by the app' },
    });
    expect(asked).toEqual([`${location.origin}/not-asked`]);

    // A rejected page request is not asked again: the rejection skips the app's `fetch` and
    // becomes `network`.
    held('/refused', Promise.reject(new TypeError('Failed to fetch')));
    expect(await client.getJson(`${location.origin}/refused`)).toEqual({
      ok: false,
      reason: 'network',
    });
  });
});
