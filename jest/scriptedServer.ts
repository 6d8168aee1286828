/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * The whole body as raw bytes, so a binary upload can be compared exactly.
   */
  body: Buffer;
};

export type ScriptedServer = {
  /** "http://127.0.0.1:<port>/" */
  domain: string;
  /**
   * The live array, in the order the requests' bodies finished arriving; it stays readable after
   * close().
   */
  received: Received[];
  close(): Promise<void>;
};

/** A local HTTP server on 127.0.0.1 whose answers the test scripts; it records every request. */
export async function startScriptedServer(
  answer: (request: Received, response: ServerResponse) => void,
): Promise<ScriptedServer> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Nothing is recorded or answered until the body has fully arrived, so the script can read all
    // of it.
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the answer, so a request the script leaves hanging or fails is still in
      // the list.
      received.push(request);
      answer(request, res);
    });
  });
  // Port 0 lets the system pick a free port, so servers running side by side don't collide; the
  // number is known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    domain: `http://127.0.0.1:${port}/`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when every connection has ended, so a kept-alive or unanswered
        // one would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function answerJson(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
}

/** The address of a port that nothing listens on. */
export async function closedDomain(): Promise<string> {
  // Starting and closing a server yields a port that was free a moment ago.
  const server = await startScriptedServer(() => {});
  await server.close();
  return server.domain;
}

export type Part = { headers: Record<string, string>; content: Buffer };

/** Splits a multipart/form-data body at the boundary its content type names. */
export function parseMultipart(contentType: string, body: Buffer): Part[] {
  // Group 1 is a quoted boundary, group 2 a bare one that runs up to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    // The closing delimiter has two more dashes: with boundary X, "--X" opens a part and "--X--"
    // ends the body.
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    const raw = body.subarray(from + 2, next - 2); // after the CRLF, before the next CRLF
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString().split('\r\n')) {
      const colon = line.indexOf(':');
      // Names are lower-cased for lookup; only the first colon splits, so a value may contain
      // others.
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // Skips the four bytes of the blank line; the content stays undecoded.
    parts.push({ headers, content: raw.subarray(split + 4) });
    start = next;
  }
  return parts;
}
