import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';
import { failed } from './context';

/** The origin of an address (a `{s}` subdomain template becomes a wildcard), or null. */
export function sourceOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  const host = match[2].replace(/^\{[a-z]\}\./i, '*.');
  return /^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$/i.test(host)
    ? `${match[1].toLowerCase()}://${host}`
    : null;
}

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

/** The host name of a Host value (lowered, port dropped, IPv6 bracketed), or null when it is none. */
function hostName(host: string): string | null {
  const match = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i.exec(host.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The host name of an origin or address, or null. */
function hostOf(address: string): string | null {
  const source = sourceOf(address);
  return source && !source.includes('*') ? hostName(new URL(source).host) : null;
}

/**
 * Refuses a request whose Host is not one of the service's own names: the address it was reached
 * on, localhost and the loopback addresses, 10.0.2.2 (the Android emulator), the hosts of the
 * public origin and of the app build's domain, and `VERDANOS_ALLOWED_HOSTS`. A page on another
 * name whose DNS answer was switched to this machine (DNS rebinding) reads nothing.
 */
export function refuseForeignHost(settings: ServiceSettings) {
  const own = new Set(
    [
      'localhost',
      '127.0.0.1',
      '[::1]',
      '10.0.2.2',
      hostOf(settings.publicOrigin),
      hostOf(settings.appDomain),
      ...settings.allowedHosts.map(hostName),
    ].filter((host): host is string => host !== null),
  );
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const name = hostName(req.host ?? '');
    if (name && (own.has(name) || name === urlHost(req.socket.localAddress ?? ''))) return;
    return reply.code(400).send(failed('Host tidak dikenal oleh layanan ini'));
  };
}
