// Source maps are for the crash-report service, not for the public: the build writes them without a
// reference in the served files and moves them beside the built folder, into "<folder>-sourcemaps".
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

function mapsUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.map'))
    .map((e) => join(e.parentPath, e.name));
}

export function sourceMapsOutsidePlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'source-maps-outside-the-site',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const target = `${outDir}-sourcemaps`;
        rmSync(target, { recursive: true, force: true });
        for (const map of mapsUnder(outDir)) {
          const to = join(target, relative(outDir, map));
          mkdirSync(dirname(to), { recursive: true });
          renameSync(map, to);
        }
      },
    },
  };
}
