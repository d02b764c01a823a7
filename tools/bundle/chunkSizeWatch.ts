// The bundler's size warning, for every chunk but those named here: the stream player library is
// fetched only when a stream comes up (and left out of the precache of an app without streams), so its
// size costs no start-up. Every other chunk over the limit is still reported.
import type { Plugin } from 'vite';

export function chunkSizeWatch(limitKb: number, exempt: readonly RegExp[]): Plugin {
  return {
    name: 'chunk-size-watch',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || exempt.some((name) => name.test(chunk.name))) continue;
        const kb = chunk.code.length / 1000;
        if (kb > limitKb)
          this.warn(`${chunk.fileName} is ${kb.toFixed(0)} kB after minification (limit ${limitKb} kB)`);
      }
    },
  };
}
