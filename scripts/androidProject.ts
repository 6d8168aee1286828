/**
 * Generates the Android project from the app record into a temporary folder (we never commit
 * android/) and reads back what the build would ship: the manifests, the activity's root component
 * name, and the permissions the Android libraries in node_modules would merge in.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { REPO_ROOT } from './webBuild';

const run = promisify(execFile);

/** What the app record is made of (its plugins too); prebuild reads nothing else of the repository. */
const RECORD_FILES = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Settings a release bundle may be made with (an https:// service, a bearer of its own). */
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_VERDANOS_DOMAIN: 'https://verdanos.example.id/',
  EXPO_PUBLIC_UPLOAD_BEARER: 'bearer-of-the-android-check',
};

/** The inherited environment without the build's settings, plus the given ones. */
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('WASTORA_')) delete env[name];
  }
  return { ...env, ...settings };
}

/** A copy of the app record in a fresh folder, sharing the repository's node_modules. */
export function copyAppRecord(): string {
  const root = mkdtempSync(join(tmpdir(), 'wastora-android-'));
  for (const file of RECORD_FILES) {
    cpSync(join(REPO_ROOT, file), join(root, file), { recursive: true });
  }
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

export async function prebuildAndroid(root: string, settings: Record<string, string>) {
  await run(
    'npx',
    // Without --template prebuild takes the template that ships with the installed expo.
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: root, env: buildEnv(settings), maxBuffer: 16 * 1024 * 1024 },
  );
}

export function readManifest(root: string, variant: 'main' | 'debug'): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(root, 'android', 'app', 'src', variant, 'AndroidManifest.xml'),
  );
}

export type PermissionEntries = {
  asked: string[];
  removed: string[];
  /** The asked permissions limited to Android versions up to an API level, with that level. */
  upToSdk: Record<string, string>;
};

const TOOLS_NODE = 'tools:node';

export function permissionEntries(manifest: Manifest): PermissionEntries {
  const entries = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'].replace(/^android\.permission\./, ''),
    removed: ($ as Record<string, string>)[TOOLS_NODE] === 'remove',
    maxSdk: ($ as Record<string, string | undefined>)['android:maxSdkVersion'],
    // The app's limit wins over a library's own only where the merger is told to replace it.
    replacesLimit:
      ($ as Record<string, string | undefined>)['tools:replace'] === 'android:maxSdkVersion',
  }));
  const asked = entries.filter((entry) => !entry.removed);
  return {
    asked: asked.map((entry) => entry.name),
    removed: entries.filter((entry) => entry.removed).map((entry) => entry.name),
    upToSdk: Object.fromEntries(
      asked
        .filter((entry) => entry.maxSdk !== undefined && entry.replacesLimit)
        .map((entry) => [entry.name, entry.maxSdk as string]),
    ),
  };
}

/** The application's meta-data: name → value or resource. */
export function metaData(manifest: Manifest): Record<string, string> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'] ?? '',
    ]),
  );
}

/** An attribute of the manifest's application element (a variant's manifest names no class). */
export function applicationAttribute(manifest: Manifest, name: string): string | undefined {
  const application = manifest.manifest.application?.[0];
  return (application?.$ as Record<string, string | undefined> | undefined)?.[name];
}

/** The component name MainActivity hands React Native. */
export function rootComponentName(root: string): string | undefined {
  const activity = AndroidConfig.Paths.getProjectFilePath(root, 'MainActivity');
  return /getMainComponentName\(\): String = "([^"]*)"/.exec(readFileSync(activity, 'utf8'))?.[1];
}

export function versionCode(root: string): number | undefined {
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const match = /versionCode (\d+)/.exec(gradle);
  return match ? Number(match[1]) : undefined;
}

/** Every package folder in node_modules (scoped ones included), one level deep. */
function packageFolders(): string[] {
  const modules = join(REPO_ROOT, 'node_modules');
  return readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
}

/**
 * Permissions the Android libraries in node_modules declare, each with the packages declaring it:
 * the manifest merger adds them to the app's unless the app's manifest removes them. (Permissions
 * of the Maven libraries those pull in are known only to Gradle.)
 */
export function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const folder of packageFolders()) {
    const manifest = join(folder, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const text = readFileSync(manifest, 'utf8');
    for (const [, name] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      const short = name.replace(/^android\.permission\./, '');
      found.set(short, [...(found.get(short) ?? []), folder.slice(REPO_ROOT.length + 1)]);
    }
  }
  return found;
}

/**
 * Exports the Android bundle as CI does (`npm run export:android`, here into the given folder and
 * with its source map); answers the module paths it holds.
 */
export async function androidBundleSources(root: string): Promise<string[]> {
  const out = join(root, 'dist-android');
  await run('npm', ['run', 'export:android', '--', '--output-dir', out, '--source-maps'], {
    cwd: REPO_ROOT,
    env: buildEnv(RELEASE_SETTINGS),
    maxBuffer: 16 * 1024 * 1024,
  });
  const bundles = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) => JSON.parse(readFileSync(join(bundles, file), 'utf8')).sources as string[]);
}

export type Outcome = { ok: true } | { ok: false; message: string };

/**
 * Makes the Android bundle into `out` as Gradle's release variant does (`--dev false`), or as a
 * development bundle (`--dev true`). Gradle adds `--reset-cache` and a source map: left out, since
 * Metro's cache is the machine's, and a warm cache must not skip the rules either.
 */
export async function embedAndroidBundle(
  out: string,
  dev: boolean,
  settings: Record<string, string>,
): Promise<Outcome> {
  const args = [
    ...['expo', 'export:embed', '--platform', 'android', '--dev', String(dev)],
    ...['--entry-file', 'index.ts', '--bundle-output', join(out, 'index.android.bundle')],
    ...['--assets-dest', join(out, 'res'), '--minify', 'false'],
  ];
  try {
    await run('npx', args, {
      cwd: REPO_ROOT,
      env: buildEnv(settings),
      maxBuffer: 64 * 1024 * 1024,
    });
    return { ok: true };
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    return { ok: false, message: `${stderr ?? ''}${stdout ?? ''}` };
  }
}

/** The app record as Expo reads it, or the error Expo stops with. */
export async function readAppRecord(
  settings: Record<string, string>,
): Promise<{ ok: true; config: Record<string, unknown> } | { ok: false; message: string }> {
  try {
    const { stdout } = await run('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: REPO_ROOT,
      env: buildEnv(settings),
    });
    return { ok: true, config: JSON.parse(stdout) };
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    return { ok: false, message: `${stderr ?? ''}${stdout ?? ''}` };
  }
}

/** The SDK's versions of its native modules (names → ranges "~1.2.3", "^1.2.3" or "1.2.3"). */
export function sdkNativeVersions(): Record<string, string> {
  return JSON.parse(
    readFileSync(join(REPO_ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
}

/** Whether a version is in one of the SDK's ranges (the three forms the SDK's list uses). */
export function inSdkRange(version: string, range: string): boolean {
  const match = /^([~^]?)(\d+)\.(\d+)\.(\d+)$/.exec(range);
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match || !parts) throw new Error(`Cannot compare ${version} with ${range}`);
  const want = match.slice(2).map(Number);
  const have = parts.slice(1).map(Number);
  // How many leading parts must be equal; the rest may only be higher.
  const fixed = match[1] === '' ? 3 : match[1] === '~' || want[0] === 0 ? 2 : 1;
  if (want.slice(0, fixed).some((part, i) => have[i] !== part)) return false;
  for (let i = fixed; i < 3; i++) {
    if (have[i] !== want[i]) return have[i] > want[i];
  }
  return true;
}

/** Every installed copy of each of the SDK's native modules: name → versions, one per copy. */
export function nativeModuleCopies(): Map<string, string[]> {
  const sdk = sdkNativeVersions();
  const copies = new Map<string, string[]>();
  const visit = (modules: string) => {
    for (const entry of readdirSync(modules)) {
      const names = entry.startsWith('@')
        ? readdirSync(join(modules, entry)).map((inner) => `${entry}/${inner}`)
        : [entry];
      for (const name of names) {
        const folder = join(modules, name);
        const manifest = join(folder, 'package.json');
        if (sdk[name] && existsSync(manifest)) {
          const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
          copies.set(name, [...(copies.get(name) ?? []), version]);
        }
        if (existsSync(join(folder, 'node_modules'))) visit(join(folder, 'node_modules'));
      }
    }
  };
  visit(join(REPO_ROOT, 'node_modules'));
  return copies;
}
