import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act } from 'react';

/** One request as the scripted server received it. */
export type ReceivedRequest = {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  path: string;
  /** The query's pairs, decoded, in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type ScriptedServer = {
  /** "http://127.0.0.1:<port>/", ending in "/" as the app's service address does. */
  domain: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
};

/**
 * A tiny HTTP server on 127.0.0.1 for answers the local service never gives (failures, stalls,
 * odd members), and for seeing exactly what the app sent. The test writes each response itself;
 * a response it never ends stalls until the server closes.
 */
export async function startRawServer(
  answer: (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>,
): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const parsed = new URL(url, 'http://127.0.0.1');
      const query = [...parsed.searchParams.entries()];
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url,
        path: parsed.pathname,
        query,
        params: Object.fromEntries(query),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      void answer(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    domain: `http://127.0.0.1:${port}/`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** What to answer: a JSON value (status 200 unless given), a text, or nothing at all. */
export type Reply =
  { json: unknown; status?: number } | { text: string; status?: number } | { stall: true };

export type Script = (request: ReceivedRequest) => Reply | Promise<Reply>;

/** A scripted server whose script returns each reply. */
export function startScriptedServer(script: Script): Promise<ScriptedServer> {
  return startRawServer(async (request, res) => {
    const reply = await script(request);
    if ('stall' in reply) return;
    const isJson = 'json' in reply;
    res.writeHead(reply.status ?? 200, {
      'Content-Type': isJson ? 'application/json' : 'text/plain',
    });
    res.end(isJson ? JSON.stringify(reply.json) : reply.text);
  });
}

/**
 * The scripted server's answers without the server: a fetch that hands each request to the script
 * in this process and gives back the Response the HTTP client would have made of its reply. For
 * runs of thousands of generated answers, where the loopback socket is most of the time.
 */
export function scriptedFetch(script: Script): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const query = [...url.searchParams.entries()];
    const signal = init?.signal ?? undefined;
    signal?.throwIfAborted();
    const reply = await script({
      method: init?.method ?? 'GET',
      url: url.pathname + url.search,
      path: url.pathname,
      query,
      params: Object.fromEntries(query),
      headers: {},
      body: Buffer.from(typeof init?.body === 'string' ? init.body : ''),
    });
    if ('stall' in reply) {
      return new Promise<Response>((_, fail) =>
        signal?.addEventListener('abort', () => fail(signal.reason)),
      );
    }
    const isJson = 'json' in reply;
    return new Response(isJson ? JSON.stringify(reply.json) : reply.text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': isJson ? 'application/json' : 'text/plain' },
    });
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves after pending promise callbacks and zero-delay timers have run. In a file that draws
 * (the testing library marks it an act environment) the wait runs inside act(), so what the
 * answers and animations of the wait change is drawn there, as a resident would see it.
 */
export function settle(ms = 0): Promise<void> {
  const drawing = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  return drawing ? act(() => wait(ms)) : wait(ms);
}

/** Waits until `condition` holds (real time), failing after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await settle(5);
  }
}

export function answerJson(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
}

/** The address of a port that nothing listens on. */
export async function closedDomain(): Promise<string> {
  const server = await startRawServer(() => {});
  await server.close();
  return server.domain;
}

export type Part = { headers: Record<string, string>; content: Buffer };

/** Splits a multipart/form-data body at the boundary its content type names. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    const raw = body.subarray(from + 2, next - 2); // after the CRLF, before the next CRLF
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString().split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, content: raw.subarray(split + 4) });
    start = next;
  }
  return parts;
}

/**
 * One scripted server for a test file: started before its tests, closed after them; before each
 * test the record of requests is emptied and the script set back to `initial`.
 */
export function scriptedServerForSuite(initial: () => Script) {
  const suite = { server: undefined as unknown as ScriptedServer, script: initial() };
  beforeAll(async () => {
    suite.server = await startScriptedServer((request) => suite.script(request));
  });
  afterAll(() => suite.server.close());
  beforeEach(() => {
    suite.server.received.length = 0;
    suite.script = initial();
  });
  return suite;
}
