/*
 * Makes real Android bundles through `embedAndroidBundle` in a temporary folder and checks both
 * outcomes. Settings that break a release rule must be refused with exactly the expected messages;
 * good ones must leave a bundle that holds the service's address.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { embedAndroidBundle, RELEASE_SETTINGS } from './androidProject';

// What Gradle's release variant runs to make the bundle it embeds: without an https:// service or
// with the local upload bearer it stops the build, whether or not WASTORA_RELEASE is set.
const SUBJECT = 'A bundle that is not for development (android, --dev false)';
/**
 * `now` goes in as it stands, so a set value is passed with its double quotes and a missing one as
 * bare `unset`.
 */
const noHttps = (now: string) =>
  `${SUBJECT} needs an https:// service address: set EXPO_PUBLIC_VERDANOS_DOMAIN to it ` +
  `(now ${now}). Android release builds refuse plain HTTP.`;
const localBearer = (now: string) =>
  `${SUBJECT} must not carry the local service's upload bearer: set EXPO_PUBLIC_UPLOAD_BEARER ` +
  `to the service's VERDANOS_UPLOAD_BEARER (now ${now}).`;

/** The distinct lines of the output that state a rule. */
function ruleLines(output: string): string[] {
  // Cuts off what precedes the rule on its line, and drops repeats while keeping the order of
  // first appearance, which `toEqual` compares.
  return [...new Set(output.split('\n').flatMap((line) => /A bundle that.*/.exec(line) ?? []))];
}

let out: string;
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'wastora-embed-'));
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the bundle a release build embeds', () => {
  // The last two cases change one release setting each, so one rule is expected; empty settings
  // break both, the address first.
  test.each([
    ['no domain and no bearer', {}, [noHttps('unset'), localBearer('unset')]],
    [
      "the emulator's address",
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_VERDANOS_DOMAIN: 'http://10.0.2.2:8080/' },
      [noHttps('"http://10.0.2.2:8080/"')],
    ],
    [
      'the local upload bearer',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_UPLOAD_BEARER: 'wastora-local-upload' },
      [localBearer('"wastora-local-upload"')],
    ],
  ])(
    'is refused with %s',
    async (_case, settings, rules) => {
      const made = await embedAndroidBundle(join(out, 'refused'), false, settings);
      expect(made.ok).toBe(false);
      expect(ruleLines(made.ok ? '' : made.message)).toEqual(rules);
    },
    60_000,
  );

  // The development row passes with plain HTTP and no bearer, which the release rules would
  // refuse. Its null domain makes the check below look for the emulator's address.
  test.each([
    ['a release', false, RELEASE_SETTINGS, 'https://verdanos.example.id/'],
    ['a development bundle', true, { EXPO_PUBLIC_VERDANOS_DOMAIN: 'http://10.0.2.2:8080' }, null],
  ])(
    'is made for %s',
    async (name, dev, settings, domain) => {
      const folder = join(out, name);
      expect(await embedAndroidBundle(folder, dev, settings)).toEqual({ ok: true });
      const bundle = readFileSync(join(folder, 'index.android.bundle'), 'utf8');
      expect(bundle).toContain(domain ?? 'http://10.0.2.2:8080');
    },
    180_000,
  );
});
