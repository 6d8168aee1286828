import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the scripted server received it. */
export type ReceivedRequest = {
  method: string;
  path: string;
  /** The query's pairs, in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: Buffer;
};

/** What to answer: a JSON value (status 200), or full control over the response. */
export type Reply =
  { json: unknown; status?: number } | { text: string; status?: number } | { stall: true };

export type Script = (request: ReceivedRequest) => Reply | Promise<Reply>;

/**
 * A tiny HTTP server on 127.0.0.1 for answers the local service never gives (failures, stalls,
 * odd members), and for seeing exactly what the app sent.
 */
export async function startScriptedServer(script: Script) {
  const received: ReceivedRequest[] = [];
  const stalled: ServerResponse[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const query = [...url.searchParams.entries()];
      const request: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query,
        params: Object.fromEntries(query),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const reply = await script(request);
      if ('stall' in reply) {
        stalled.push(res);
        return;
      }
      const isJson = 'json' in reply;
      res.writeHead(reply.status ?? 200, {
        'Content-Type': isJson ? 'application/json' : 'text/plain',
      });
      res.end(isJson ? JSON.stringify(reply.json) : reply.text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    /** Ends in "/", as the app's service address does. */
    domain: `http://127.0.0.1:${port}/`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        stalled.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/** Resolves after pending promise callbacks and zero-delay timers have run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `condition` holds (real time), failing after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await settle(5);
  }
}
