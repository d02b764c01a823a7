// The picture reader parses MP3 files only (ID3v2 tags): the metadata library's parsers of other
// formats are left out of the worker bundle, so they are neither built into chunks nor precached.
import type { Plugin } from 'vite';

const FACTORY = /[\\/]music-metadata[\\/]lib[\\/]ParserFactory\.js$/;
const LOADER = /^\.\/(\w+)\/(\w+)Loader\.js$/;
const STUB = '\0metadata-format-left-out';

/** Every loader name the factory imports, with the kept MPEG one excluded. */
const LEFT_OUT = [
  'aiffParserLoader',
  'apeParserLoader',
  'asfParserLoader',
  'dsdiffParserLoader',
  'dsfParserLoader',
  'flacParserLoader',
  'matroskaParserLoader',
  'mp4ParserLoader',
  'musepackParserLoader',
  'oggParserLoader',
  'riffParserLoader',
  'wavpackParserLoader',
];

export function mpegOnlyMetadataReader(): Plugin {
  return {
    name: 'mpeg-only-metadata-reader',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !FACTORY.test(importer)) return undefined;
      const loader = LOADER.exec(source);
      if (!loader || loader[1] === 'mpeg') return undefined;
      return STUB;
    },
    load(id) {
      if (id !== STUB) return undefined;
      // A loader no MIME type or extension selects; a file sniffed as another format is then
      // "unsupported", which the reader already treats as "no picture".
      const stub =
        "{ parserType: 'left-out', extensions: [], mimeTypes: [], load() { throw new Error('format left out of this build'); } }";
      return LEFT_OUT.map((name) => `export const ${name} = ${stub};`).join('\n');
    },
  };
}
