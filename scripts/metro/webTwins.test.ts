import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const WEB_TWINS = (
  require('./webTwins') as { WEB_TWINS: { original: string; twin: string; why: string }[] }
).WEB_TWINS.map((swap) => ({ ...swap, twin: join(__dirname, swap.twin) }));

/** The modules a twin imports, as written. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import\()\s*'([^']+)'/g)].map((match) => match[1]);
}

describe.each(WEB_TWINS.map((swap) => [swap.original, swap] as const))(
  'the web twin of %s',
  (original, { twin }) => {
    it('stands for a file the library still has (a version that moved it turns the swap off)', () => {
      expect(existsSync(join(ROOT, 'node_modules', original))).toBe(true);
    });

    it('reaches every module it imports', () => {
      const names = importsOf(twin);
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) {
        expect(() => require.resolve(name, { paths: [dirname(twin)] })).not.toThrow();
      }
    });
  },
);

describe("the bundler's resolver", () => {
  const config = require(join(ROOT, 'metro.config.js')) as {
    resolver: {
      resolveRequest: (context: object, name: string, platform: string) => { filePath: string };
    };
  };
  const from = (originModulePath: string, filePath: string) => ({
    originModulePath,
    resolveRequest: () => ({ type: 'sourceFile', filePath }),
  });

  it.each(WEB_TWINS)('gives the web its twin for $original, and Android the original', (swap) => {
    const original = join(ROOT, 'node_modules', swap.original);
    const resolve = (platform: string, origin = join(ROOT, 'src', 'x.ts')) =>
      config.resolver.resolveRequest(from(origin, original), 'x', platform).filePath;
    expect([resolve('web'), resolve('android')]).toEqual([swap.twin, original]);
    // A twin that loads its original on demand reaches the original itself.
    expect(resolve('web', swap.twin)).toBe(original);
  });
});
