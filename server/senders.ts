import { isIP } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { failed } from './context';

/**
 * The client's address without a port: a proxy may forward `203.0.113.7:5555` or
 * `[2001:db8::1]:5555`, and each port would otherwise count as a sender of its own. Null when
 * what is left is no address (a forged or broken forwarding header).
 */
export function clientAddress(raw: string): string | null {
  const text = raw.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(text);
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(text);
  const address = bracketed?.[1] ?? withPort?.[1] ?? text;
  return isIP(address.split('%')[0]) ? address : null;
}

/** Behind a trusted proxy: refuses a request whose forwarded client is no address. */
export async function refuseForgedSender(req: FastifyRequest, reply: FastifyReply) {
  if (clientAddress(req.ip) === null) {
    return reply.code(400).send(failed('Alamat pengirim tidak valid'));
  }
}

/**
 * The groups of an IPv6 address, "::" filled with zeros (zone dropped). A dotted IPv4 tail holds
 * two groups; it only ever ends an address, past the groups a network prefix reads.
 */
function ipv6Groups(address: string): number[] {
  const [head, tail = ''] = address.split('%')[0].split('::');
  const parse = (part: string) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const left = parse(head);
  const right = parse(tail);
  const width = right.length + (tail.includes('.') ? 1 : 0);
  return [...left, ...Array<number>(Math.max(0, 8 - left.length - width)).fill(0), ...right];
}

/**
 * The sender as a limit counts it: an IPv4 address, or the network of an IPv6 one with this
 * prefix (a subscriber is given a /56 or a /48 whole, so its addresses count as one).
 */
export function senderKey(address: string, prefix: 48 | 56): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address).slice(0, Math.ceil(prefix / 16));
  if (prefix % 16) groups[groups.length - 1] &= 0xffff << (16 - (prefix % 16));
  return `${groups.map((g) => g.toString(16)).join(':')}::/${prefix}`;
}
