import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceSettings } from './config';
import { failed } from './context';
import { senderKey } from './senders';

/**
 * Requests of one connection in flight at once (HTTP pipelining): each may hold a file open,
 * and a burst of thousands on one connection opened files up to the process's limit.
 */
export const PIPELINE_DEPTH = 8;
/** Answers read from a file at once (the web build's files, photos), all connections together. */
export const FILE_ANSWERS_IN_FLIGHT = 256;

/** The ranges `trustProxy` may name by word (as Fastify reads them). */
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** The proxies' addresses and ranges: everyone behind one shares its connections. */
function proxies(trustProxy: string[]): BlockList {
  const list = new BlockList();
  for (const entry of trustProxy.flatMap((e) => NAMED_RANGES[e.toLowerCase()] ?? [e])) {
    const [address, bits] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : null;
    if (!type) continue;
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return list;
}

function isProxy(list: BlockList, address: string): boolean {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return list.check(plain, isIPv4(plain) ? 'ipv4' : 'ipv6');
}

/** At most one log line a minute for each kind of refusal and sender, however many requests. */
function onceAMinute(app: FastifyInstance) {
  const last = new Map<string, number>();
  return (key: string, fields: Record<string, unknown>, message: string) => {
    const now = Date.now();
    if ((last.get(key) ?? -Infinity) > now - 60_000) return;
    if (last.size > 10_000) last.clear();
    last.set(key, now);
    app.log.warn(fields, message);
  };
}

/**
 * Bounds what one client can hold: connections per sender (proxies named in `trustProxy`
 * apart), requests in flight per connection, and answers read from files all together. Each
 * refusal is an answer with the envelope; the log says it once, not once per request.
 */
export function limitConnections(
  app: FastifyInstance,
  settings: ServiceSettings,
  fileAnswersInFlight: number,
  isFileRequest: (req: FastifyRequest) => boolean,
): void {
  const trusted = proxies(settings.trustProxy);
  const openBySender = new Map<string, number>();
  /** Connections over their sender's number: their first request is refused and they close. */
  const overLimit = new WeakSet<Socket>();
  const inFlight = new WeakMap<Socket, number>();
  const refusedOn = new WeakSet<Socket>();
  let files = 0;
  const warn = onceAMinute(app);

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(trusted, address)) return;
    const sender = senderKey(address, 56);
    const open = (openBySender.get(sender) ?? 0) + 1;
    openBySender.set(sender, open);
    socket.once('close', () => {
      const left = (openBySender.get(sender) ?? 1) - 1;
      if (left > 0) openBySender.set(sender, left);
      else openBySender.delete(sender);
    });
    if (open > settings.connectionsPerAddress) overLimit.add(socket);
  });

  app.addHook('onRequest', async (req, reply) => {
    const socket = req.raw.socket;
    if (overLimit.has(socket)) {
      warn(
        `connections ${senderKey(socket.remoteAddress ?? '', 56)}`,
        { limit: settings.connectionsPerAddress },
        'too many connections from one sender',
      );
      return reply
        .code(503)
        .header('connection', 'close')
        .header('retry-after', '5')
        .send(failed('Terlalu banyak sambungan dari alamat Anda, coba lagi sebentar lagi'));
    }
    const depth = (inFlight.get(socket) ?? 0) + 1;
    inFlight.set(socket, depth);
    reply.raw.once('close', () => inFlight.set(socket, (inFlight.get(socket) ?? 1) - 1));
    if (depth > PIPELINE_DEPTH) {
      if (!refusedOn.has(socket)) {
        refusedOn.add(socket);
        app.log.warn({ depth: PIPELINE_DEPTH }, 'too many requests on one connection');
      }
      return reply
        .code(429)
        .header('connection', 'close')
        .send(failed('Terlalu banyak permintaan sekaligus pada satu sambungan'));
    }
    if (!isFileRequest(req)) return;
    if (files >= fileAnswersInFlight) {
      warn('files', { limit: fileAnswersInFlight }, 'too many files in flight');
      return reply
        .code(503)
        .header('retry-after', '2')
        .send(failed('Layanan sedang sibuk, coba lagi sebentar lagi'));
    }
    files++;
    // Whichever comes first: the answer sent, or its connection gone before it was.
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      files--;
      socket.off('close', release);
    };
    reply.raw.once('finish', release).once('close', release);
    socket.once('close', release);
  });
}
