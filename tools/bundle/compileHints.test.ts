import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compileHints';

type Bundle = Record<string, Record<string, unknown>>;

function run(bundle: Bundle) {
  const hook = compileHints(['/src/gallery/GalleryPage.tsx']).generateBundle as {
    handler: (options: unknown, bundle: Bundle) => void;
  };
  hook.handler({}, bundle);
  return bundle;
}

const chunk = (fileName: string, moduleIds: string[], code: string) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  code,
  map: { mappings: 'AAAA;CACA' },
});
const mapFile = (fileName: string) => ({
  type: 'asset',
  fileName,
  source: JSON.stringify({ version: 3, mappings: 'AAAA;CACA' }),
});

describe('compile hints', () => {
  it('opens the chunks holding a named module with the hint, its maps one line down; others stay', () => {
    const bundle = run({
      'GalleryPage-1.js': chunk(
        'GalleryPage-1.js',
        ['/app/src/gallery/GalleryPage.tsx', '/app/src/gallery/GalleryBody.tsx'],
        'const __vite__mapDeps=0;\nexport{a};',
      ),
      'GalleryPage-1.js.map': mapFile('GalleryPage-1.js.map'),
      'AboutPage-2.js': chunk('AboutPage-2.js', ['/app/src/screens/AboutPage.tsx'], 'export{b};'),
      'AboutPage-2.js.map': mapFile('AboutPage-2.js.map'),
    });

    const gallery = bundle['GalleryPage-1.js'];
    // The first line, ahead of the preload helper the bundler writes at the top.
    expect(gallery.code).toBe(COMPILE_HINT + 'const __vite__mapDeps=0;\nexport{a};');
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    expect((gallery.map as { mappings: string }).mappings).toBe(';AAAA;CACA');
    expect(JSON.parse(String(bundle['GalleryPage-1.js.map'].source)).mappings).toBe(';AAAA;CACA');

    expect(bundle['AboutPage-2.js'].code).toBe('export{b};');
    expect(JSON.parse(String(bundle['AboutPage-2.js.map'].source)).mappings).toBe('AAAA;CACA');
  });
});
