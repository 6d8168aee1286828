/*
 * Checks the swap table against the installed libraries and against the bundler's configuration.
 * The first group works from the disk: the replaced file must exist, and the imports found in a
 * twin's text must resolve. The second calls `resolveRequest` of metro.config.js with a made-up
 * context whose own resolver is a stub, so it tests the choice of path and bundles nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
/**
 * `twin` becomes an absolute path, as the resolver answers one; `original` stays relative to
 * node_modules.
 */
const WEB_TWINS = (
  require('./webTwins') as { WEB_TWINS: { original: string; twin: string; why: string }[] }
).WEB_TWINS.map((swap) => ({ ...swap, twin: join(__dirname, swap.twin) }));

/** The modules a twin imports, as written. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches `from '…'` and `import('…')`, in single quotes only; `\s*` also lets the name stand on
  // the next line.
  return [...text.matchAll(/(?:from|import\()\s*'([^']+)'/g)].map((match) => match[1]);
}

describe.each(WEB_TWINS.map((swap) => [swap.original, swap] as const))(
  'the web twin of %s',
  (original, { twin }) => {
    it('stands for a file the library still has (a version that moved it turns the swap off)', () => {
      expect(existsSync(join(ROOT, 'node_modules', original))).toBe(true);
    });

    it('reaches every module it imports (a relative one not beside it, beside its original)', () => {
      const names = importsOf(twin);
      // Without this, a twin whose imports the pattern misses would pass with nothing checked.
      expect(names.length).toBeGreaterThan(0);
      const besideOriginal = join(ROOT, 'node_modules', dirname(original));
      const reached = (request: string) => {
        try {
          return require.resolve(request, { paths: [dirname(twin)] });
        } catch {
          return null;
        }
      };
      for (const name of names) {
        // `./Group.js` of navigatorFactory.js is not beside the twin, so it is sought in the
        // folder of createNavigatorFactory.js. A package name gets no second try.
        const found =
          reached(name) ?? (name.startsWith('.') ? reached(join(besideOriginal, name)) : null);
        // The name is compared too, so that a failure shows which import was not found.
        expect([name, found]).toEqual([name, expect.any(String)]);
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
  // The stub answers `filePath` whatever is asked, so the name 'x' never has to exist.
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

  it("looks for a twin's relative imports beside its original, as the library's own files", () => {
    const swap = WEB_TWINS.find((twin) =>
      importsOf(twin.twin).some((name) => name.startsWith('.')),
    )!;
    // Returns the last origin the stub was asked from: a retry overwrites the first, failed one.
    const lookedFrom = (origin: string) => {
      let from = '';
      const context = {
        originModulePath: origin,
        // As the bundler's own: a file is found only beside the library's original.
        resolveRequest: (asked: { originModulePath: string }) => {
          from = asked.originModulePath;
          if (!from.includes('node_modules')) throw new Error('not found');
          return { type: 'sourceFile', filePath: join(dirname(from), 'Screen.js') };
        },
      };
      config.resolver.resolveRequest(context, './Screen.js', 'web');
      return from;
    };
    expect(lookedFrom(swap.twin)).toBe(join(ROOT, 'node_modules', swap.original));
    // Anyone else's stay their own: not found is not found.
    expect(() => lookedFrom(join(ROOT, 'src', 'x.ts'))).toThrow('not found');
  });
});
