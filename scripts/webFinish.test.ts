/*
 * Runs the functions that finish the exported web build and reads back what they produce. The
 * tests that write files work in a temporary directory, while the page tests feed `finishPage` one
 * small page and one set of parts that must agree with each other. The icon font and the drawings
 * are checked against the repository's real files, and the service worker is generated in full and
 * then searched as text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DRAWINGS } from '../src/platform/Picture/drawings';

import {
  compactSvg,
  compressAll,
  cutIconFont,
  finishPage,
  firstAnswers,
  inlineLogo,
  positionFreeKeys,
  renameLocals,
  writeServiceWorker,
} from './webFinish';

/**
 * Made anew before each test and removed after it, so no test sees files another one wrote.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'wastora-web-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the web build's last steps", () => {
  it('compresses every text file beside itself once, and no copy that would be larger', () => {
    // 24 bytes 200 times over make 4800, so the brotli copy must stay under 480: easy for such
    // repetitive text, out of reach if the data were stored uncompressed.
    const script = 'console.log("wastora");\n'.repeat(200);
    writeFileSync(join(root, 'index.js'), script);
    // Gzip's header and trailer alone take 18 bytes, so a copy of these two would be larger than
    // the file. The picture below is the opposite case: 2048 equal bytes would shrink well, so its
    // missing copies show that it is passed over for its kind, not its size.
    writeFileSync(join(root, 'robots.txt'), 'ok');
    writeFileSync(join(root, 'picture.png'), Buffer.alloc(2048, 1));
    compressAll(root);
    expect(brotliDecompressSync(readFileSync(join(root, 'index.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(root, 'index.js.gz'))).toString()).toBe(script);
    expect(readFileSync(join(root, 'index.js.br')).length).toBeLessThan(script.length / 10);
    // The name is compared along with the result so that a failure says which file was there.
    for (const absent of ['robots.txt.br', 'robots.txt.gz', 'picture.png.br', 'picture.png.gz']) {
      expect([absent, existsSync(join(root, absent))]).toEqual([absent, false]);
    }
  });

  it("chooses the scripts' local names anew and leaves their globals, members and strings", async () => {
    const dir = join(root, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    // One module in the bundler's form: `__d` is a free name that must survive, `exports.answer`
    // is a member, and the long variable's name also stands inside a string, where it must not
    // change.
    const module =
      '__d(function(global, require, exports) {' +
      ' var longLocalName = "keep longLocalName";' +
      ' function addTogether(first, second) { return first + second; }' +
      ' exports.answer = addTogether(longLocalName, require(7)); }, 0, []);';
    writeFileSync(join(dir, 'index-ab.js'), module);
    // Lies in the same directory with the same name in it, but does not end in `.js`, so
    // `renameLocals` must leave it alone.
    writeFileSync(join(dir, 'notes.txt'), 'var longLocalName;');
    const { before, after } = await renameLocals(root);
    const renamed = readFileSync(join(dir, 'index-ab.js'), 'utf8');
    expect(after).toBeLessThan(before);
    // Looks for `var longLocalName`, not the bare name, because the string rightly still holds it.
    expect(renamed).not.toMatch(/var longLocalName|addTogether|first|second/);
    expect(renamed).toContain('"keep longLocalName"');
    // It runs as before: the runtime's own name, the member and the required value are kept.
    const exports: Record<string, unknown> = {};
    new Function('__d', renamed)((factory: (...args: unknown[]) => void) =>
      factory({}, (id: number) => `+${id}`, exports),
    );
    expect(exports.answer).toBe('keep longLocalName+7');
    expect(readFileSync(join(dir, 'notes.txt'), 'utf8')).toBe('var longLocalName;');
  });

  // Holds each thing `compactSvg` takes out: fixed size, title, comment and line breaks. Once
  // title and comment are gone, the line breaks and indents around them form one run of white
  // space, which becomes the single space before the circle.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">\n  <title>x</title>\n  <!-- disc -->\n  <circle r="1"/>\n</svg>\n';
  // Carries each tag `finishPage` searches for, written exactly as its patterns expect; a changed
  // attribute order or space would make it throw.
  const page =
    '<html><head><meta charset="utf-8" /><title>wastora</title>' +
    '<link rel="icon" type="image/svg+xml" href="/icons/icon.svg" /></head>' +
    '<body><div id="page-splash"><img src="/assets/assets/image/logo.png" alt="Logo wastora" />' +
    '</div><script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-9f.js" defer></script></body></html>';
  // `runtime.src` must equal the address in the page's runtime tag, or `finishPage` throws. The
  // font may be any bytes, as they are only encoded as base64.
  const parts = {
    logoSvg: svg,
    iconFont: Buffer.from('wOF2 cut'),
    runtime: { src: '/_expo/static/js/web/__expo-metro-runtime-0a1b.js', code: 'var __d=1;' },
    tabIconSvg: svg,
    firstAnswers: { slides: '/.//index.php?page=s&tiket=', list: '/.//index.php?page=l&tiket=' },
  };

  it("draws the splash's logo, the tab's icon and the cut icon font in the page", () => {
    const done = finishPage(page, parts);
    expect(done).not.toContain('<img');
    expect(done).toContain(
      '<svg role="img" aria-label="Logo wastora" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"> <circle r="1"/> </svg>',
    );
    expect(done).toContain(
      `src:url(data:font/woff2;base64,${Buffer.from('wOF2 cut').toString('base64')}) format("woff2")`,
    );
    // Nothing else to ask for: the page names no font file.
    expect(done).not.toMatch(/<link rel="preload"|\.woff2/);
    // The drawing is percent-encoded, its double quotes too, so the first plain quote ends the
    // attribute and the group holds the whole drawing.
    const tabIcon = /<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,([^"]+)"/;
    expect(decodeURIComponent(done.match(tabIcon)?.[1] ?? '')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"> <circle r="1"/> </svg>',
    );
    expect(inlineLogo(svg)).not.toMatch(/<title>|<!--|width=/);
    // This page lacks everything, and the logo is the first thing checked, so that is the message.
    expect(() => finishPage('<html></html>', parts)).toThrow(/no logo/);
    expect(() => finishPage(page.replace(/<link rel="icon"[^>]*>/, ''), parts)).toThrow(/tab icon/);
  });

  it('writes the module runtime in where the page named it, before the entry script', () => {
    const done = finishPage(page, parts);
    expect(done).not.toContain('__expo-metro-runtime');
    const runtime = done.indexOf('<script>var __d=1;</script>');
    expect(runtime).toBeGreaterThan(-1);
    // The entry script comes first, in the head; the runtime still runs before it (deferred).
    const entry = done.indexOf('<script src="/_expo/static/js/web/index-9f.js" defer></script>');
    expect(entry).toBeGreaterThan(done.indexOf('<meta charset="utf-8" />'));
    expect(entry).toBeLessThan(done.indexOf('<title>'));
    // Moved to the head, not copied: a second tag would run the entry script twice.
    expect(done.match(/index-9f\.js/g)).toHaveLength(1);
    expect(runtime).toBeGreaterThan(done.indexOf('</head>'));
    // The pattern is not global, so it removes the first script tag alone, the runtime's, and the
    // entry script stays.
    expect(() =>
      finishPage(page.replace(/<script src="\/_expo[^<]*<\/script>/, ''), parts),
    ).toThrow(/no module runtime/);
    // Code that closed the tag would end the script early.
    expect(() =>
      finishPage(page, { ...parts, runtime: { ...parts.runtime, code: 'x("</script>")' } }),
    ).toThrow(/closes its own tag/);
  });

  it('asks for the first answers in a script of its own after the scripts', () => {
    const done = finishPage(page, parts);
    // The lookahead passes over the runtime's inline script, and the entry script's tag has a
    // `src`, so what is left is the script that asks ahead.
    const own = /<script>((?!var __d)[\s\S]*?)<\/script>/.exec(done);
    expect(own?.index).toBeGreaterThan(done.indexOf('<div id="page-splash">'));
    expect(own?.[1]).toContain('"/.//index.php?page=s&tiket="');
    expect(finishPage(page, { ...parts, firstAnswers: null })).not.toMatch(/<script>(?!var __d)/);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      "the page's own service",
      {},
      [
        'http://page.test//index.php?tiket=&page=Web-Service-Slideshow',
        'http://page.test//index.php?tiket=&page=Web-Service-Perusahaan&pageno=1&keyword=&lng=null&lat=null',
      ],
    ],
    ['a service the build names', { EXPO_PUBLIC_VERDANOS_DOMAIN: 'https://verdanos.example' }, []],
  ])("names the first answers of %s where the page's address resolves them", (_, env, expected) => {
    // Resolved as the page's script resolves them, against any of the app's addresses.
    const answers = firstAnswers(env);
    // The base is a deep address on purpose: a relative path would resolve under it.
    // "/.//index.php" starts at the origin and loses its dot segment, which leaves "//index.php"
    // on the page's own host.
    const resolved = answers
      ? [answers.slides, answers.list].map(
          (address) => new URL(address, 'http://page.test/wastora/7/-7.8/110.4').href,
        )
      : [];
    expect(resolved).toEqual(expected);
  });

  it.each(Object.keys(DRAWINGS))("the browser's drawing of %s is the picture's own", (name) => {
    const svg = readFileSync(join(__dirname, `../assets/image/${name}.svg`), 'utf8');
    // The app's drawings use single quotes inside, so the file's double quotes are changed before
    // comparing. A drawing edited in one place alone fails here.
    expect(decodeURIComponent(DRAWINGS[name].replace(/^data:image\/svg\+xml,/, ''))).toBe(
      compactSvg(svg).replace(/"/g, "'"),
    );
  });

  it('cuts the icon font to the drawn glyphs, as woff2', async () => {
    const font = await cutIconFont();
    // The four bytes every WOFF2 file begins with.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The whole set is about 350 KB; the page carries the cut.
    expect(font.length).toBeLessThan(4 * 1024);
    // Cutting twice gives the same bytes, so an unchanged glyph set leaves the page's font
    // unchanged from build to build.
    expect((await cutIconFont()).equals(font)).toBe(true);
  });
});

describe('the kept answers', () => {
  it('are keyed without the position they were asked at', async () => {
    const asked = (lat: string) =>
      positionFreeKeys.cacheKeyWillBeUsed({
        request: new Request(
          `https://w.example/index.php?tiket=&page=Web-Service-Perusahaan&pageno=2&keyword=&lng=110.3695&lat=${lat}`,
        ),
      });
    // The other parameters keep their order and even their empty values; dropping `pageno` or
    // `keyword` as well would let different lists share one key.
    expect(await asked('-7.7956')).toBe(
      'https://w.example/index.php?tiket=&page=Web-Service-Perusahaan&pageno=2&keyword=',
    );
    expect(await asked('-7.7957')).toBe(await asked('-7.7956'));
  });

  it('age out after a week, through the worker the build writes', async () => {
    // Hides the outer `root`, so the shared clean-up does not reach this directory and the
    // `finally` block removes it.
    const root = mkdtempSync(join(tmpdir(), 'wastora-sw-'));
    try {
      writeFileSync(join(root, 'index.html'), '<!doctype html>');
      await writeServiceWorker(root);
      const worker = readFileSync(join(root, 'sw.js'), 'utf8');
      expect(worker).toMatch(/cacheName:\s*"answers"/);
      // 7 × 24 × 60 × 60 seconds, written into the worker as a plain number.
      expect(worker).toMatch(/maxAgeSeconds:\s*604800/);
      // The plugin travels into the worker as source text, so its method name must be found there.
      expect(worker).toContain('cacheKeyWillBeUsed');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
