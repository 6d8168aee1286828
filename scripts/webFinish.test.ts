import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressAll, cutIconFont, finishPage, inlineLogo } from './webFinish';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'wastora-web-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the web build's last steps", () => {
  it('compresses every text file beside itself once, and no copy that would be larger', () => {
    const script = 'console.log("wastora");\n'.repeat(200);
    writeFileSync(join(root, 'index.js'), script);
    writeFileSync(join(root, 'robots.txt'), 'ok');
    writeFileSync(join(root, 'picture.png'), Buffer.alloc(2048, 1));
    compressAll(root);
    expect(brotliDecompressSync(readFileSync(join(root, 'index.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(root, 'index.js.gz'))).toString()).toBe(script);
    expect(readFileSync(join(root, 'index.js.br')).length).toBeLessThan(script.length / 10);
    for (const absent of ['robots.txt.br', 'robots.txt.gz', 'picture.png.br', 'picture.png.gz']) {
      expect([absent, existsSync(join(root, absent))]).toEqual([absent, false]);
    }
  });

  it("draws the splash's logo in the page and names the cut icon font early", () => {
    const page =
      '<html><head><title>wastora</title></head><body><div id="page-splash">' +
      '<img src="/assets/assets/image/logo.png" alt="Logo wastora" /></div></body></html>';
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">\n  <title>x</title>\n  <!-- disc -->\n  <circle r="1"/>\n</svg>\n';
    const done = finishPage(page, svg, '/assets/fonts/icons.ab.woff2');
    expect(done).not.toContain('<img');
    expect(done).toContain(
      '<svg role="img" aria-label="Logo wastora" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"> <circle r="1"/> </svg>',
    );
    expect(done).toMatch(
      /<link rel="preload" href="\/assets\/fonts\/icons\.ab\.woff2" as="font"[^>]*crossorigin/,
    );
    expect(done).toContain('src:url(/assets/fonts/icons.ab.woff2) format("woff2")');
    expect(inlineLogo(svg)).not.toMatch(/<title>|<!--|width=/);
    expect(() => finishPage('<html></html>', svg, '/f.woff2')).toThrow(/no logo/);
  });

  it('cuts the icon font to the drawn glyphs, as woff2 named by its content', async () => {
    const path = await cutIconFont(root);
    expect(path).toMatch(/^\/assets\/fonts\/icons\.[0-9a-f]{16}\.woff2$/);
    const font = readFileSync(join(root, path));
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The whole set is about 350 KB.
    expect(font.length).toBeLessThan(10 * 1024);
    expect(await cutIconFont(root)).toBe(path);
  });
});
