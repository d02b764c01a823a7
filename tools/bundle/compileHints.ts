// V8 compiles a function the first time it runs, on the main thread, unless its file opens with this
// comment: then the whole file is compiled as it loads, off the main thread for a fetched module. The
// code of a screen that a tap opens is fetched ahead while the app is idle, so with the comment the tap
// runs code already compiled instead of compiling a hundred functions or so in the middle of it.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The one module of `ids` the chunk holds, by the end of its path (`/src/…`), if any. */
const holdsAny = (moduleIds: readonly string[], ends: readonly string[]) =>
  moduleIds.some((id) => ends.some((end) => id.endsWith(end)));

/**
 * Opens with the hint every chunk that holds one of the modules named by the ends of their paths
 * (e.g. `/src/gallery/GalleryPage.tsx`). After minification, which would drop the comment; the source
 * maps gain the one line the hint takes.
 */
export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After every other plugin's: the hint must stay the first line (the preload helper goes first too).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !holdsAny(chunk.moduleIds, modules)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The map moves down the one line, in the chunk and in the map file about to be written.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          const mapFile = bundle[chunk.fileName + '.map'];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
