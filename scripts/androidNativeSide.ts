/**
 * The native side an Android build of the app links, read from node_modules as the build reads it,
 * and the Android bundle as JS (the export otherwise makes Hermes bytecode).
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { buildEnv, RELEASE_SETTINGS } from './androidProject';
import { REPO_ROOT } from './webBuild';

const run = promisify(execFile);

/**
 * Exports the Android bundle as `npm run export:android` does (with a release's settings), but as
 * JS rather than Hermes bytecode, into the given folder; answers the bundle's path.
 */
export async function exportAndroidScript(out: string): Promise<string> {
  await run('npm', ['run', 'export:android', '--', '--output-dir', out, '--no-bytecode'], {
    cwd: REPO_ROOT,
    env: buildEnv(RELEASE_SETTINGS),
    maxBuffer: 16 * 1024 * 1024,
  });
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!bundle) throw new Error(`The Android export left no JS bundle in ${folder}`);
  return join(folder, bundle);
}

/** The native modules an Android build links: what the stubs answer for; other names are absent. */
export type NativeSide = { turboModules: Set<string>; expoModules: Set<string> };

/** Every file under a folder with one of the endings (node_modules and tests left out). */
function sourceFiles(folder: string, endings: string[]): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    if (entry === 'node_modules' || entry === '__tests__' || entry.startsWith('.')) return [];
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path, endings);
    return endings.some((ending) => entry.endsWith(ending)) ? [path] : [];
  });
}

/** The names a folder's codegen specs give their TurboModules (the typed `get<Spec>('Name')`). */
function specModules(folder: string): string[] {
  const spec = /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*['"]([^'"]+)['"]/g;
  return sourceFiles(folder, ['.js', '.ts', '.tsx']).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(spec)].map((match) => match[1]),
  );
}

/**
 * What the Android build of the app in `root` links, read as the build reads it: React Native's own
 * modules, the codegen modules of the libraries React Native's autolinking links, and the Expo
 * modules Expo's autolinking links (each Kotlin module's `Name("…")`).
 */
export async function linkedNativeSide(root: string): Promise<NativeSide> {
  const autolinking = async (command: string) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
          cwd: root,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  const [expo, community] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ]);
  const reactNative = join(root, 'node_modules', 'react-native');
  const turboModules = new Set([
    ...specModules(join(reactNative, 'Libraries')),
    ...specModules(join(reactNative, 'src')),
  ]);
  for (const { root: library } of Object.values(community.dependencies) as { root: string }[]) {
    const { codegenConfig } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
    if (codegenConfig?.jsSrcsDir) {
      for (const name of specModules(join(library, codegenConfig.jsSrcsDir)))
        turboModules.add(name);
    }
  }
  const expoModules = new Set<string>();
  for (const { projects } of expo.modules as { projects: { sourceDir: string }[] }[]) {
    for (const { sourceDir } of projects) {
      const kotlin = sourceFiles(sourceDir, ['.kt']).map((file) => readFileSync(file, 'utf8'));
      const constants = new Map(
        kotlin.flatMap((text) =>
          [...text.matchAll(/\bval (\w+)\s*=\s*"([^"]+)"/g)].map(([, id, value]) => [id, value]),
        ),
      );
      // `Name("X")` in a module's definition, `Name(aConstant)`, or `@ExpoModule("X")`.
      for (const text of kotlin) {
        for (const [, literal, id] of text.matchAll(/\bName\((?:"([^"]+)"|(\w+))\)/g)) {
          const name = literal ?? constants.get(id);
          if (name) expoModules.add(name);
        }
        for (const [, name] of text.matchAll(/@ExpoModule\("([^"]+)"\)/g)) expoModules.add(name);
      }
    }
  }
  return { turboModules, expoModules };
}
