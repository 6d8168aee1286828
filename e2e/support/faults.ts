import net from 'node:net';

import type { Page, Request, Route } from '@playwright/test';

import { readSettings } from '../../src/config/settings';

/** What goes wrong with a request on its way. */
export type Fault =
  'refused' | 'reset mid-body' | 'stall' | 'HTTP 500 with JSON' | 'HTTP 500, no body';

export const FAULTS: readonly Fault[] = [
  'refused',
  'reset mid-body',
  'stall',
  'HTTP 500 with JSON',
  'HTTP 500, no body',
];

/** What the service itself answers when a request fails inside it. */
export const SERVICE_FAILURE = { status: 'failed', message: 'Terjadi kesalahan pada layanan' };

/** The request time limit the web build was made with (the same settings, the same default). */
export const REQUEST_TIME_LIMIT_MS = readSettings(process.env, null).requestTimeoutMs;

/**
 * A server that answers any request with its headers and the start of a JSON body, then resets
 * the connection: what a dropped mobile connection does to an answer under way.
 */
export async function startResettingServer(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    socket.once('data', () => {
      socket.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n' +
          '{"status":"success","result":[{"id_perusahaan":',
      );
      setTimeout(() => socket.resetAndDestroy(), 50);
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((closed) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => closed());
      }),
  };
}

export type FaultedRequests = {
  /** How many of the matching requests the page sent since the fault was put in place. */
  readonly sent: number;
  /**
   * How many of them ended in the page (answered, failed or given up by the app: its time limit
   * ends the page's own first requests too).
   */
  readonly ended: number;
  /** Lifts the fault: the requests reach the service again. */
  lift(): Promise<void>;
};

/**
 * Puts `fault` on every request of the page that `matches` its query. A stalled request is held
 * and never answered: only the app's own time limit ends it.
 */
export async function putFault(
  page: Page,
  fault: Fault,
  matches: (query: URLSearchParams) => boolean,
  resettingUrl: string,
): Promise<FaultedRequests> {
  const isFaulted = (url: URL) => matches(url.searchParams);
  const requests = new Set<Request>();
  let ended = 0;
  const onEnd = (request: Request) => {
    if (requests.has(request)) ended += 1;
  };
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);

  const handler = async (route: Route) => {
    requests.add(route.request());
    switch (fault) {
      case 'refused':
        return route.abort('connectionrefused');
      case 'reset mid-body':
        return route.continue({ url: resettingUrl });
      case 'stall':
        // Held: never answered.
        return;
      case 'HTTP 500 with JSON':
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify(SERVICE_FAILURE),
        });
      case 'HTTP 500, no body':
        return route.fulfill({ status: 500, body: '' });
    }
  };
  await page.route(isFaulted, handler);
  return {
    get sent() {
      return requests.size;
    },
    get ended() {
      return ended;
    },
    async lift() {
      await page.unroute(isFaulted, handler);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    },
  };
}
