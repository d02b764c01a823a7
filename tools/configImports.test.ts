// @vitest-environment node
// Vite's native config loader (the coming default) runs the build config and everything it imports
// without a bundler: relative imports need their file extension, JSON imports their import attribute.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const VALUE_IMPORT = /^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'(\.{1,2}\/[^']*)'([^;\n]*);/gms;

/** Every problem in the files the build config loads, as "file: import". */
function loaderProblems(entry: string): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, source, tail] of readFileSync(file, 'utf8').matchAll(VALUE_IMPORT)) {
      const target = join(dirname(file), source);
      const where = `${relative(ROOT, file)}: ${source}`;
      if (source.endsWith('.json')) {
        if (!/with\s*\{\s*type:\s*'json'\s*\}/.test(tail)) problems.push(where + ' (no import attribute)');
      } else if (/\.(ts|tsx|mjs|js)$/.test(source)) {
        if (/\.tsx?$/.test(source) && existsSync(target)) todo.push(target);
      } else {
        problems.push(where);
      }
    }
  }
  return problems;
}

it('the build config and what it loads import with file extensions', () => {
  expect(loaderProblems(join(ROOT, 'vite.config.ts'))).toEqual([]);
});
