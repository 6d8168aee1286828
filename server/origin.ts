import type { FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';
import { sourceOf } from './security';

const HOST_PATTERN = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** A socket address as it is written in a URL (IPv4 seen through IPv6 unwrapped, IPv6 bracketed). */
function urlHost(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * The origin the service writes its picture addresses with and takes as its own for CORS: the
 * configured public origin; else the request's Host when it names the service itself (the address
 * and port it was reached on, localhost, the Android emulator's address of this machine, or the
 * app build's domain); else the address it was
 * reached on. A Host of anyone's choosing (a caching proxy would hand the answer to others) is
 * never copied into an answer.
 */
export function serviceOrigin(req: FastifyRequest, settings: ServiceSettings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const port = req.socket.localPort;
  const listen = `${urlHost(req.socket.localAddress ?? '127.0.0.1')}:${port}`;
  const host = (req.host ?? '').toLowerCase();
  if (HOST_PATTERN.test(host)) {
    const domain = sourceOf(settings.appDomain);
    if (domain && !domain.includes('*') && host === new URL(domain).host) return domain;
    // 10.0.2.2 is this machine as the Android emulator reaches it: the app's default domain there.
    const own = [
      listen,
      `localhost:${port}`,
      `127.0.0.1:${port}`,
      `[::1]:${port}`,
      `10.0.2.2:${port}`,
    ];
    if (own.includes(host)) return `${req.protocol}://${host}`;
  }
  return `http://${listen}`;
}
