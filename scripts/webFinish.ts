/**
 * The web export's last steps, run once per build after `expo export`, on its output only:
 * the icon font cut to the app's glyphs, the page finished, the service worker made
 * from the build's file list, and every text file compressed (brotli and gzip) beside itself, so
 * the service sends the file the browser accepts and compresses nothing per request.
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import subsetFont from 'subset-font';
import { minify } from 'terser';
import { generateSW } from 'workbox-build';

import { COMPRESSED_KINDS } from '../server/webFiles';
import { GLYPHS, ICON_FONT_FAMILY } from '../src/components/iconGlyphTable';
import { addressRegExps } from '../shared/readAddress';
import { ANSWER_CACHE } from '../src/platform/answerCache/types';
import { startAddresses } from '../src/service/verdanos';
import { aheadScript, type FirstAnswers } from './pageAhead';
import { REPO_ROOT, WEB_BUILD_DIR } from './webBuild';

const ICON_SOURCE = join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The icon font with only the glyphs the app draws, as woff2. */
export async function cutIconFont(): Promise<Buffer> {
  const text = Object.values(GLYPHS)
    .map((point) => String.fromCodePoint(point))
    .join('');
  return subsetFont(readFileSync(ICON_SOURCE), text, { targetFormat: 'woff2' });
}

const LOGO_SOURCE = join(REPO_ROOT, 'assets/image/logo.svg');

/**
 * The page's splash logo drawn in the page itself (the app's picture is made from this drawing):
 * the first paint waits for no picture, and the picture's bytes leave the link to the scripts.
 */
export function inlineLogo(svg: string): string {
  return compactSvg(svg).replace('<svg ', '<svg role="img" aria-label="Logo wastora" ');
}

/** A drawing without its comments, title, fixed size and line breaks. */
export function compactSvg(svg: string): string {
  return svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<title>[\s\S]*?<\/title>/, '')
    .replace(/\s*\n\s*/g, ' ')
    .replace(/<svg\b([^>]*?)\swidth="\d+"\sheight="\d+"/, '<svg$1')
    .trim();
}

/** What the page is finished with (each from this build or the repository). */
export type PageParts = {
  logoSvg: string;
  /** The icon font cut to the drawn glyphs (woff2). */
  iconFont: Buffer;
  /** The build's module runtime: its address, as the page names it, and its code. */
  runtime: { src: string; code: string };
  /** The tab's icon, drawn as SVG. */
  tabIconSvg: string;
  /** The answers the app asks for first, asked by the page while its script loads; null: none. */
  firstAnswers: FirstAnswers | null;
};

const TAB_ICON = /<link rel="icon" type="image\/svg\+xml" href="\/icons\/icon\.svg" \/>/;

/** The entry script's tag, as the export writes it at the end of the page's body. */
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/;

/** The module runtime's script tag, as the export writes it into the page. */
export const RUNTIME_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The page: its splash logo and the tab's icon drawn in place, and the first answers asked for
 * after the scripts (scripts/pageAhead.ts). On a slow link every request beside the first script
 * slows it, and each new connection costs its own handshake: so the small things the first frame
 * needs travel in the page itself, within its first round trip (the icon font, 2 KB, and the
 * module runtime, 1.4 KB, which the entry script needs first), and the page names nothing else.
 * The install manifest is named by the app once it runs (src/platform/connection/).
 */
export function finishPage(page: string, parts: PageParts): string {
  const fontFace =
    `<style id="icon-font">@font-face{font-family:${ICON_FONT_FAMILY};` +
    `src:url(data:font/woff2;base64,${parts.iconFont.toString('base64')}) format("woff2");` +
    `font-display:block}</style>`;
  const logo = /<img src="\/assets\/assets\/image\/logo\.png"[^>]*\/>/;
  if (!logo.test(page)) throw new Error("The page's splash has no logo to draw in place");
  if (!TAB_ICON.test(page)) throw new Error('The page names no tab icon to draw in place');
  if (RUNTIME_TAG.exec(page)?.[1] !== parts.runtime.src) {
    throw new Error('The page names no module runtime to write in');
  }
  if (/<\/script/i.test(parts.runtime.code))
    throw new Error('The module runtime closes its own tag');
  const entry = ENTRY_TAG.exec(page)?.[0];
  if (!entry) throw new Error('The page names no entry script');
  const tabIcon = `data:image/svg+xml,${encodeURIComponent(compactSvg(parts.tabIconSvg))}`;
  // A script of the page's own rather than preloads: each engine matches a preload to the app's
  // fetch by its own rules (WebKit asks again), while the app takes these answers by address.
  const answers = parts.firstAnswers ? `<script>${aheadScript(parts.firstAnswers)}</script>` : '';
  return (
    page
      // The entry script is named first in the head, so its request leaves as the page's first
      // bytes are read, before the parser has done anything else; deferred, it still runs after
      // the page is read, and after the module runtime, which runs as the parser meets it.
      .replace(entry, '')
      .replace(/<meta charset="utf-8" \/>/, (charset) => `${charset}\n    ${entry}`)
      .replace(RUNTIME_TAG, () => `<script>${parts.runtime.code}</script>`)
      .replace(logo, inlineLogo(parts.logoSvg))
      .replace(TAB_ICON, `<link rel="icon" type="image/svg+xml" href="${tabIcon}" />`)
      .replace('</head>', `${fontFace}\n</head>`)
      .replace('</body>', `${answers}\n</body>`)
  );
}

/**
 * Where a fresh start's first answers are asked, written into the page. The app asks the service
 * of its page's origin unless the build names another (`EXPO_PUBLIC_VERDANOS_DOMAIN`, as the
 * app's settings read it), whose answers the page does not ask ahead: that service's security
 * policy is its own.
 */
export function firstAnswers(env: Record<string, string | undefined>): FirstAnswers | null {
  if (env.EXPO_PUBLIC_VERDANOS_DOMAIN?.trim()) return null;
  // The app's domain is the origin and "/", and the path starts with another: "/./" keeps both
  // in a path of the page's own origin ("//index.php" alone would name a host).
  return startAddresses('/./');
}

/**
 * A request of the protocol that carries no ticket: its answer is the same for everyone, so the
 * last one is kept for offline; a search is not (its words are the resident's own). Runs inside
 * the service worker (written into it as text).
 */
export function untickedAnswer({ url, request }: { url: URL; request: Request }): boolean {
  const protocol = url.pathname === '/' || url.pathname.endsWith('/index.php');
  return (
    request.method === 'GET' &&
    url.origin === self.location.origin &&
    protocol &&
    url.searchParams.has('page') &&
    !url.searchParams.get('tiket') &&
    !url.searchParams.get('keyword')
  );
}

/**
 * Kept answers are keyed without the position they were asked at: a fix is never the same twice,
 * so offline the last list asked answers wherever the resident is now (the quiet offline line says
 * it is a kept one), and the keys hold no position. Runs inside the service worker.
 */
export const positionFreeKeys = {
  cacheKeyWillBeUsed: async ({ request }: { request: Request }): Promise<string> => {
    const url = new URL(request.url);
    url.searchParams.delete('lat');
    url.searchParams.delete('lng');
    return url.href;
  },
};

/** How long a kept answer may answer offline. */
export const KEPT_ANSWER_SECONDS = 7 * 24 * 60 * 60;

export async function writeServiceWorker(root: string): Promise<void> {
  await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{js,css,html,png,woff2,webmanifest}'],
    // The full icon font is never asked for on the web; the copies travel as their originals.
    globIgnores: ['**/*.ttf', '**/*.br', '**/*.gz', 'sw.js', 'metadata.json'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(root, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build installs beside the running one and waits, so the open page keeps every chunk
    // it may still ask for; the next start tells it to take over (src/platform/connection/).
    skipWaiting: false,
    // The first visit's page is kept from the start.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hashed names carry their own version.
    dontCacheBustURLsMatching: /^\/(_expo\/static|assets)\//,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: addressRegExps(),
    runtimeCaching: [
      {
        urlPattern: untickedAnswer,
        handler: 'NetworkFirst',
        options: {
          cacheName: ANSWER_CACHE,
          expiration: { maxEntries: 200, maxAgeSeconds: KEPT_ANSWER_SECONDS },
          plugins: [positionFreeKeys],
        },
      },
    ],
  });
}

/** Where the export writes its scripts: the entry script and the chunks loaded on demand. */
const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * Each script's local names chosen once more over the whole file: the bundler shortens them
 * module by module, and names chosen over the whole script repeat more, so it compresses better
 * (about 3 KB of brotli off the entry script). Nothing else is rewritten: the code itself, its
 * globals and its strings stay as the bundler left them. Returns the bytes before and after.
 */
export async function renameLocals(root: string): Promise<{ before: number; after: number }> {
  let before = 0;
  let after = 0;
  for (const file of filesUnder(join(root, SCRIPTS_DIR)).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(file, 'utf8');
    const renamed = await minify(code, {
      compress: false,
      mangle: true,
      format: { ascii_only: true, comments: 'some' },
    });
    if (renamed.code === undefined) throw new Error(`No script came back for ${file}`);
    writeFileSync(file, renamed.code);
    before += code.length;
    after += renamed.code.length;
  }
  return { before, after };
}

export function compressAll(root: string): number {
  let count = 0;
  for (const file of filesUnder(root)) {
    if (!COMPRESSED_KINDS.some((kind) => file.endsWith(kind))) continue;
    const data = readFileSync(file);
    const copies = {
      br: brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gz: gzipSync(data, { level: 9 }),
    };
    // A tiny file can grow; the service sends the original where there is no copy.
    for (const [ending, copy] of Object.entries(copies)) {
      if (copy.length < data.length) writeFileSync(`${file}.${ending}`, copy);
    }
    count += 1;
  }
  return count;
}

export async function finishWebBuild(root = WEB_BUILD_DIR): Promise<void> {
  const iconFont = await cutIconFont();
  const pageFile = join(root, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const runtimeSrc = RUNTIME_TAG.exec(page)?.[1];
  if (!runtimeSrc) throw new Error('The page names no module runtime to write in');
  const runtimeFile = join(root, runtimeSrc);
  writeFileSync(
    pageFile,
    finishPage(page, {
      logoSvg: readFileSync(LOGO_SOURCE, 'utf8'),
      iconFont,
      runtime: { src: runtimeSrc, code: readFileSync(runtimeFile, 'utf8') },
      tabIconSvg: readFileSync(join(root, 'icons/icon.svg'), 'utf8'),
      firstAnswers: firstAnswers(process.env),
    }),
  );
  // Written into the page: nothing asks for the file any more.
  rmSync(runtimeFile);
  const renamed = await renameLocals(root);
  await writeServiceWorker(root);
  const compressed = compressAll(root);
  console.log(
    `Web build finished: icon font (${iconFont.length} B) and module runtime in the page, ` +
      `scripts' names chosen anew (${renamed.before} → ${renamed.after} B), ` +
      `service worker, ${compressed} compressed`,
  );
}

if (require.main === module) {
  finishWebBuild().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
