// @vitest-environment node
// The type checker holds the seams between the configuration document and its records, the kinds and
// their pages, and the native channels and their web answers: each probe below would compile if a seam
// were loose.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type TS from 'typescript';
import { describe, expect, it } from 'vitest';

// Required as the CommonJS module it is: imported, it is first scanned (9 MB) for its export names.
const ts = createRequire(import.meta.url)('typescript') as typeof TS;

const ROOT = import.meta.dirname;

describe('the type checker refuses a seam that drifts', () => {
  // Each probe edits one real file in memory; the seam where the drift must show is checked as tsc
  // checks it (only that file's program, so each probe costs about a second).
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  let previous: TS.Program | undefined;
  // Parsed once: only the edited file is parsed anew for a probe.
  const parsedFiles = new Map<string, TS.SourceFile | undefined>();

  /** Each error in `seam` as "the text refused: message". */
  function refusals(seam: string, file?: string, edit?: (text: string) => string): string[] {
    const host = ts.createCompilerHost(parsed.options);
    const target = file && join(ROOT, file);
    const getSourceFile = host.getSourceFile;
    host.getSourceFile = (name, version, ...rest) =>
      name === target && edit
        ? ts.createSourceFile(name, edit(ts.sys.readFile(name)!), version)
        : (parsedFiles.get(name) ?? parsedFiles.set(name, getSourceFile(name, version, ...rest)).get(name));
    const root = join(ROOT, seam);
    const program = ts.createProgram({
      rootNames: [root],
      options: parsed.options,
      host,
      oldProgram: previous,
    });
    previous = program;
    return program.getSemanticDiagnostics(program.getSourceFile(root)).map((d) => {
      const refused = d.file!.text.slice(d.start!, d.start! + d.length!);
      return `${refused}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`;
    });
  }
  const replacing = (from: string, to: string) => (text: string) => {
    expect(text).toContain(from);
    return text.replace(from, to);
  };

  it.each([
    'src/core/configDocument.ts',
    'src/core/buildAppConfig.ts',
    'src/app/routeTable.tsx',
    'src/platform/web/channelAnswers.ts',
  ])(
    'accepts %s as it is',
    (seam) => {
      expect(refusals(seam)).toEqual([]);
    },
    60_000,
  );

  const SCREENS = 'src/core/configDocument.ts';
  it.each([
    [
      'a required field on a screen record that the document lacks',
      'src/core/config.ts',
      replacing("readonly kind: 'audioPlayer';", "readonly kind: 'audioPlayer';\n  readonly probe: string;"),
      SCREENS,
      "audioPlayer: Type 'true' is not assignable to type 'false'",
    ],
    [
      'a required field in the document that the screen record lacks',
      'src/core/configDocument.ts',
      replacing("tileStyle: z.enum(['imageOnly', 'imageWithTitle']),", '$&\n  probe: z.string(),'),
      SCREENS,
      "photoGallery: Type 'true' is not assignable to type 'false'",
    ],
    [
      'a required field on a card record that the document lacks',
      'src/core/config.ts',
      replacing("readonly kind: 'card';", "readonly kind: 'card';\n  readonly probe: string;"),
      SCREENS,
      "card: Type 'true' is not assignable to type 'false'",
    ],
    [
      'the gallery kind mapped to the player page',
      'src/app/routeTable.tsx',
      replacing('photoGallery: GalleryPage,', 'photoGallery: PlayerPage,'),
      'src/app/routeTable.tsx',
      "photoGallery: Type '",
    ],
    [
      'a kind without a page',
      'src/app/routeTable.tsx',
      replacing('  about: AboutPage,\n', ''),
      'src/app/routeTable.tsx',
      "Property 'about' is missing",
    ],
    [
      'a native channel without a web answer',
      'src/platform/ports/channels.ts',
      replacing(
        'export interface ChannelTable {',
        '$&\n  readonly vibrate: { readonly buzz: Method<NoArgs, boolean> };',
      ),
      'src/platform/web/channelAnswers.ts',
      "Property 'vibrate' is missing",
    ],
  ])(
    'refuses %s',
    (_what, file, edit, seam, expected) => {
      const found = refusals(seam, file, edit);
      expect(
        found.some((r) => r.includes(expected)),
        found.join('\n'),
      ).toBe(true);
    },
    60_000,
  );
});
