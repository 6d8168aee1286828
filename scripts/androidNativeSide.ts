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
 * JS rather than Hermes bytecode and with its source map beside it, into the given folder; answers
 * the bundle's path.
 */
export async function exportAndroidScript(out: string): Promise<string> {
  await run(
    'npm',
    ['run', 'export:android', '--', '--output-dir', out, '--no-bytecode', '--source-maps'],
    {
      cwd: REPO_ROOT,
      env: buildEnv(RELEASE_SETTINGS),
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!bundle) throw new Error(`The Android export left no JS bundle in ${folder}`);
  return join(folder, bundle);
}

/**
 * The native side an Android build links: what the stubs answer for. Each module with the members
 * its spec or definition declares (any other member is absent, as on the phone); other names are
 * not linked at all.
 */
export type NativeSide = {
  /** TurboModules (codegen specs with an Android implementation) → their spec's members. */
  turboModules: Map<string, Set<string>>;
  /** Expo modules → the functions, properties, constants and events of their definition. */
  expoModules: Map<string, Set<string>>;
  /** The native view components the build registers (Fabric's component names). */
  viewComponents: Set<string>;
};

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

const withoutComments = (text: string) =>
  text.replace(/\/\*[^]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** The members a codegen spec's `interface Spec extends TurboModule { … }` declares. */
export function specMembers(text: string): string[] {
  const source = withoutComments(text);
  const start = /interface Spec extends TurboModule\s*\{/.exec(source);
  if (!start) return [];
  const members: string[] = [];
  let depth = 0;
  let segment = '';
  for (const char of source.slice(start.index + start[0].length)) {
    if (depth === 0 && (char === ';' || char === ',' || char === '\n' || char === '}')) {
      const name = /^\s*(?:readonly\s+|\+)?(\w+)\??\s*[:(]/.exec(segment)?.[1];
      if (name) members.push(name);
      segment = '';
      if (char === '}') break;
      continue;
    }
    if ('{(['.includes(char)) depth += 1;
    if ('})]'.includes(char)) depth -= 1;
    segment += char;
  }
  return members;
}

/** The TurboModules of a folder's codegen specs: name, spec file name and members. */
function specModules(folder: string): { name: string; spec: string; members: string[] }[] {
  const named = /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*['"]([^'"]+)['"]/;
  return sourceFiles(folder, ['.js', '.ts', '.tsx']).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const name = named.exec(text)?.[1];
    if (!name) return [];
    const spec = file
      .split('/')
      .pop()!
      .replace(/\.(js|ts|tsx)$/, '');
    return [{ name, spec, members: specMembers(text) }];
  });
}

/** The view components a folder's codegen specs name (`codegenNativeComponent<…>('Name')`). */
function specComponents(folder: string): string[] {
  const component = /codegenNativeComponent<[^>]*>\(\s*['"](\w+)['"]/g;
  return sourceFiles(folder, ['.js', '.ts', '.tsx']).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(component)].map((match) => match[1]),
  );
}

/** All Java, Kotlin and C++ text of a folder, to look for the classes a spec generates. */
function nativeText(folders: string[]): string {
  return folders
    .flatMap((folder) => sourceFiles(folder, ['.java', '.kt', '.cpp', '.h']))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * A spec counts on Android when the Android sources implement it: a Java/Kotlin module extends
 * the class codegen makes of it (`Native<File>Spec`), or, for a C++ module, the default C++
 * modules name it (`Native<File>::kModuleName`). iOS-only specs have neither.
 */
function implementedOnAndroid(spec: string, android: string): boolean {
  return android.includes(`${spec}Spec`) || android.includes(`${spec}::kModuleName`);
}

/**
 * React Native's text leaves and scroll content are Fabric's own C++ components, with no Android
 * view manager to find.
 */
const FABRIC_OWN_COMPONENTS = ['RCTRawText', 'RCTVirtualText', 'RCTScrollContentView'];

/**
 * The names of an Expo module definition's members: functions, properties, constants and events,
 * declared in its DSL (`AsyncFunction<T>("name")`) or by annotations (`@Constant val name`).
 */
function definitionMembers(kotlin: string): string[] {
  const members = [
    ...kotlin.matchAll(/\b(?:AsyncFunction|Function|Property|Constant)(?:<[^>(]*>)?\(\s*"(\w+)"/g),
    ...kotlin.matchAll(
      /@(?:AsyncFunction|Function|Property|Constant)\b(?:\([^)]*\))?\s+(?:\w+\s+)*?(?:val|var|fun)\s+(\w+)/g,
    ),
    ...kotlin.matchAll(/"(\w+)" to\b/g),
  ].map((match) => match[1]);
  for (const [, list] of kotlin.matchAll(/\bEvents\(([^)]*)\)/g)) {
    members.push(...[...list.matchAll(/"(\w+)"/g)].map((match) => match[1]));
  }
  return members;
}

/**
 * What the Android build of the app in `root` links, read as the build reads it: React Native's own
 * modules and views, the codegen modules and views of the libraries React Native's autolinking
 * links, and the Expo modules Expo's autolinking links (each Kotlin module's `Name("…")`), each
 * with its members.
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
  const turboModules = new Map<string, Set<string>>();
  const viewComponents = new Set(FABRIC_OWN_COMPONENTS);
  const link = (specFolders: string[], nativeFolders: string[]) => {
    const android = nativeText(nativeFolders);
    for (const { name, spec, members } of specFolders.flatMap(specModules)) {
      if (implementedOnAndroid(spec, android)) turboModules.set(name, new Set(members));
    }
    for (const name of specFolders.flatMap(specComponents)) viewComponents.add(name);
    for (const [, name] of android.matchAll(
      /\b(?:REACT_CLASS|VIEW_CLASS_NAME)\s*(?::\s*String)?\s*=\s*"(\w+)"/g,
    )) {
      viewComponents.add(name);
    }
  };
  const reactNative = join(root, 'node_modules', 'react-native');
  link(
    [join(reactNative, 'Libraries'), join(reactNative, 'src')],
    [
      join(reactNative, 'ReactAndroid', 'src', 'main'),
      join(reactNative, 'ReactCommon', 'react', 'nativemodule'),
    ],
  );
  for (const { root: library } of Object.values(community.dependencies) as { root: string }[]) {
    const { codegenConfig } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
    if (codegenConfig?.jsSrcsDir) {
      link(
        [join(library, codegenConfig.jsSrcsDir)],
        [join(library, 'android'), join(library, 'cpp')],
      );
    }
  }
  const expoModules = new Map<string, Set<string>>();
  for (const { projects } of expo.modules as { projects: { sourceDir: string }[] }[]) {
    for (const { sourceDir } of projects) {
      const kotlin = sourceFiles(sourceDir, ['.kt']).map((file) => readFileSync(file, 'utf8'));
      const constants = new Map(
        kotlin.flatMap((text) =>
          [...text.matchAll(/\bval (\w+)\s*=\s*"([^"]+)"/g)].map(([, id, value]) => [id, value]),
        ),
      );
      // `Name("X")` in a module's definition, `Name(aConstant)`, or `@ExpoModule("X")`; its members
      // are those the same file defines.
      for (const text of kotlin) {
        const names = [
          ...[...text.matchAll(/\bName\((?:"([^"]+)"|(\w+))\)/g)].map(
            ([, literal, id]) => literal ?? constants.get(id),
          ),
          ...[...text.matchAll(/@ExpoModule\("([^"]+)"\)/g)].map(([, name]) => name),
        ];
        for (const name of names) {
          if (name)
            expoModules.set(
              name,
              new Set([...(expoModules.get(name) ?? []), ...definitionMembers(text)]),
            );
        }
      }
    }
  }
  return { turboModules, expoModules, viewComponents };
}
