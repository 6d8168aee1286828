import type { FastifyRequest } from 'fastify';

/**
 * A page the browser itself asked for (an address typed or followed): it gets a page a resident
 * can read. A script's request (the app's, a missing chunk's) keeps the protocol's JSON refusal.
 */
export function isBrowserNavigation(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const dest = req.headers['sec-fetch-dest'];
  if (dest !== undefined) return dest === 'document';
  // A browser without fetch metadata: one that asks for a page before anything else.
  return /^\s*text\/html/i.test(req.headers.accept ?? '');
}

/** The service's own page for an address no screen has, with the way home. */
export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Halaman tidak ditemukan – wastora</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #333; background: #fff; }
  header { background: #8cc63e; color: #fff; padding: 16px 20px; font-size: 18px; font-weight: 600; }
  main { padding: 24px 20px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  a { display: inline-block; margin-top: 16px; padding: 12px 20px; border-radius: 4px;
      background: #79a43b; color: #fff; text-decoration: none; font-size: 16px; }
  a:focus-visible { outline: 3px solid #333; outline-offset: 2px; }
</style>
</head>
<body>
<header>wastora</header>
<main>
<h1>Halaman tidak ditemukan</h1>
<p>Alamat ini tidak ada di wastora. Periksa alamatnya, atau kembali ke beranda.</p>
<a href="/">Kembali ke Beranda</a>
</main>
</body>
</html>
`;
