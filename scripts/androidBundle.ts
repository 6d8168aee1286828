/**
 * The modules of an exported Android bundle, found by its source map, and copies of the bundle
 * with a module changed: the deliberate breaks the start check must catch.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { SourceMapConsumer } from 'source-map';

import { REPO_ROOT } from './webBuild';

/** A module of the bundle: Metro's id and where its factory's body starts in the text. */
export type BundleModule = { id: number; bodyAt: number; endAt: number };

const DEFINE = /__d\(function\([^)]*\)\{/g;

/** The bundle's modules by source path (relative to the repository), read with its source map. */
export function bundleModules(bundlePath: string): Map<string, BundleModule> {
  const text = readFileSync(bundlePath, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const starts = [...text.matchAll(DEFINE)].map((match) => match.index + match[0].length);
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const position = (offset: number) => {
    let line = lineStarts.findLastIndex((start) => start <= offset);
    if (line < 0) line = 0;
    return { line: line + 1, column: offset - lineStarts[line] };
  };
  const modules = new Map<string, BundleModule>();
  starts.forEach((bodyAt, i) => {
    const endAt = i + 1 < starts.length ? starts[i + 1] : text.length;
    const id = /\},(\d+),\[[\d,]*\][^]*$/.exec(text.slice(bodyAt, endAt))?.[1];
    const { source } = map.originalPositionFor({
      ...position(bodyAt),
      bias: SourceMapConsumer.LEAST_UPPER_BOUND,
    });
    if (id === undefined || !source) return;
    const path = source.startsWith(REPO_ROOT) ? source.slice(REPO_ROOT.length + 1) : source;
    modules.set(path.replace(/^\//, ''), { id: Number(id), bodyAt, endAt });
  });
  return modules;
}

/** How one break changes the bundle: code put first in a module, or a text of it replaced. */
export type BundleChange =
  { module: string; prepend: string } | { module: string; replace: string; with: string };

/** A copy of the bundle (beside it, named by `name`) with the change made; answers its path. */
export function changedBundle(
  bundlePath: string,
  modules: Map<string, BundleModule>,
  change: BundleChange,
  name: string,
): string {
  const text = readFileSync(bundlePath, 'utf8');
  const found = modules.get(change.module);
  if (!found) throw new Error(`The bundle has no module ${change.module}`);
  let changed: string;
  if ('prepend' in change) {
    const code = change.prepend.replace(/\$id\(([^)]+)\)/g, (_, path: string) => {
      const target = modules.get(path);
      if (!target) throw new Error(`The bundle has no module ${path}`);
      return String(target.id);
    });
    changed = text.slice(0, found.bodyAt) + code + text.slice(found.bodyAt);
  } else {
    const inModule = text.slice(found.bodyAt, found.endAt);
    if (!inModule.includes(change.replace)) {
      throw new Error(`${change.module} has no "${change.replace}" in the bundle`);
    }
    const at = found.bodyAt + inModule.indexOf(change.replace);
    changed = text.slice(0, at) + change.with + text.slice(at + change.replace.length);
  }
  const path = bundlePath.replace(/\.js$/, `.${name}.js`);
  writeFileSync(path, changed);
  return path;
}
