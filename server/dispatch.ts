/*
 * Turns the query string of a request into a call of one handler. The page and action, or the
 * login marker, form a key into the route table; an unknown key ends in 404 and a wrong method in
 * 405, both before any handler runs. Otherwise the handler gets a `Call` holding the request, the
 * context and a query reader. Its answer goes back as it is, or through `sendShared` when the
 * route is marked as the same for everyone.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendShared } from './answerEncoding';
import { type Answer, type Call, type Ctx, type Handler, failed } from './context';
import { login, register } from './handlers/account';
import { bankList, nearbyBanks, products, slides } from './handlers/discovery';
import { accounts, transactions } from './handlers/tabungan';
import { editPhoto, editProfile, userInfo } from './handlers/user';
import { districts, provinces, regencies, villages } from './handlers/wilayah';
import { serviceOrigin } from './origin';

/** `shared`: the answer is the same for everyone and holds nothing personal (sent compressed). */
type Route = { method: 'GET' | 'POST'; handle: Handler; shared?: true };

/** Keyed by "page" or "page/action" of the query; the login is `user=servicelogin`. */
const ROUTES: Record<string, Route> = {
  servicelogin: { method: 'GET', handle: login },
  'Web-Service-Register': { method: 'POST', handle: register },
  'Web-Service-Perusahaan': { method: 'GET', handle: bankList, shared: true },
  'Web-Service-Perusahaan/getPerusahaanTerdekat': {
    method: 'GET',
    handle: nearbyBanks,
    shared: true,
  },
  'Web-Service-Slideshow': { method: 'GET', handle: slides, shared: true },
  'Web-Service-Barang': { method: 'GET', handle: products, shared: true },
  'Web-Service-User': { method: 'GET', handle: userInfo },
  'Web-Service-User/editUserProfil': { method: 'POST', handle: editProfile },
  'Web-Service-User/editUserPhoto': { method: 'POST', handle: editPhoto },
  'Web-Service-Wilayah/getProvinsi': { method: 'GET', handle: provinces, shared: true },
  'Web-Service-Wilayah/getKabupaten': { method: 'GET', handle: regencies, shared: true },
  'Web-Service-Wilayah/getKecamatan': { method: 'GET', handle: districts, shared: true },
  'Web-Service-Wilayah/getKelurahan': { method: 'GET', handle: villages, shared: true },
  'Web-Service-Tabungan/getTabunganByNasabah': { method: 'GET', handle: accounts },
  'Web-Service-Tabungan/getTabunganTransaksiByRentangTanggal': {
    method: 'GET',
    handle: transactions,
  },
};

/**
 * A key repeated in the query arrives as an array: `page=a&page=b` yields 'a'. A missing or
 * non-text value becomes '', so callers need no undefined check.
 */
function firstValue(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** True when the query names a request of the protocol (rather than asking for the web app). */
export function isProtocolQuery(req: FastifyRequest): boolean {
  // Any non-empty `user` counts here, though the dispatcher knows just one value of it; the others
  // end in its 404 rather than in the web app.
  const q = req.query as Record<string, unknown>;
  return firstValue(q.page) !== '' || firstValue(q.user) !== '';
}

export function dispatcher(ctx: Ctx) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Answer | FastifyReply> => {
    const q = req.query as Record<string, unknown>;
    const query = (key: string) => firstValue(q[key]);
    // `page=Web-Service-User&action=editUserPhoto` gives 'Web-Service-User/editUserPhoto'. An
    // empty action is filtered out, leaving 'Web-Service-User' without a trailing slash. The login
    // marker wins over whatever page is sent with it.
    const key =
      query('user') === 'servicelogin'
        ? 'servicelogin'
        : [query('page'), query('action')].filter(Boolean).join('/');
    // The key comes from the client. A plain lookup of 'constructor' would find the member
    // inherited from Object.prototype and pass for a route.
    const route = Object.hasOwn(ROUTES, key) ? ROUTES[key] : undefined;
    if (!route) {
      reply.code(404);
      return failed('Permintaan tidak dikenal');
    }
    // HEAD too: a HEAD of the login would log in (a ticket issued, older ones pushed out).
    if (route.method !== req.method) {
      reply.code(405).header('allow', route.method);
      return failed(`Permintaan ini harus dikirim dengan ${route.method}`);
    }
    const call: Call = { req, reply, ctx, query, origin: serviceOrigin(req, ctx.settings) };
    if (!route.shared) return route.handle(call);
    // The handler is awaited first because `sendShared` takes the finished answer, not a promise.
    return sendShared(req, reply, await route.handle(call));
  };
}
