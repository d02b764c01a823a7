// @vitest-environment node
// The dependency rule of ARCHITECTURE.md holds only if the checkers refuse each kind of breach. The
// import probes are written into a copy of src/ and the whole copy is checked, so the test also shows
// that the real tree passes (every refusal comes from a probe).
import { spawnSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Folder of this test, taken from the module's own location so the result doesn't depend on where
 * the runner was started. The probes are never written below it: it is the source of the copy, and
 * the lint tests only read its configuration.
 */
const ROOT = import.meta.dirname;

// [what, file, text, rule refused, a fragment of the message]
const IMPORT_PROBES: [string, string, string, string, string][] = [
  [
    'a dynamic import of the browser side in a screen',
    'src/screens/probeDynamic.ts',
    "export const load = () => import('../platform/web');\n",
    'screens-imports',
    'use the ports of src/platform/ports.ts',
  ],
  [
    'a path that leaves src/ and comes back',
    'src/screens/dashboard/probeRoundabout.ts',
    "export { createWebPlatform } from '../../../src/platform/web';\n",
    'screens-imports',
    'src/screens/ may import only core, platform/ports',
  ],
  [
    'a file five folders deep',
    'src/gallery/a/b/c/d/probeDeep.ts',
    "export { Root } from '../../../../../app/Root';\n",
    'gallery-imports',
    'src/gallery/ may import only',
  ],
  [
    'core importing another folder',
    'src/core/probeLeaf.ts',
    "export { Navigator } from '../navigation/Navigator';\n",
    'core-imports',
    'itself (a leaf)',
  ],
  [
    'a screen reaching the services through the composition root',
    'src/screens/probeServices.tsx',
    "export { AppProvider, type AppServices } from '../app/AppContext';\n",
    'screens-imports',
    'never from src/app/',
  ],
  [
    'a fake of a port drawing a screen',
    'src/platform/testing/probeFake.tsx',
    "export { DashboardPage } from '../../screens/DashboardPage';\n",
    'platform-testing-imports',
    'src/platform/testing/ may import only core, platform/ports',
  ],
  [
    'engagement importing the composition root',
    'src/engagement/probeRoot.tsx',
    "export { Root } from '../app/Root';\n",
    'engagement-imports',
    'the hook of the subsystem that owns it',
  ],
  [
    'engagement importing a screen',
    'src/engagement/probeScreen.ts',
    "export { ScreenFrame } from '../screens/ScreenFrame';\n",
    'engagement-imports',
    'src/engagement/ may import only',
  ],
  [
    'the browser side importing a subsystem',
    'src/platform/web/probeSubsystem.ts',
    "export { Navigator } from '../../navigation/Navigator';\n",
    'platform-web-imports',
    'src/platform/web/ may import only core, platform/ports',
  ],
  [
    'the ports importing the browser side',
    'src/platform/ports/probeWeb.ts',
    "export { createWebChannels } from '../web/channels';\n",
    'platform-ports-imports',
    'may import only core',
  ],
  [
    'a new file at the root of src/ importing the browser side',
    'src/probeEntry.ts',
    "export { createWebPlatform } from './platform/web';\n",
    'root-files-no-web',
    'is no entry',
  ],
  [
    'a test reaching the browser side',
    'src/gallery/probe.test.ts',
    "export { createWebChannels } from '../platform/web/channels';\n",
    'tests-no-web',
    'the fakes of src/platform/testing',
  ],
  [
    'logic importing React',
    'src/audio/probeLogic.ts',
    "import { useState } from 'react';\nexport const s = useState;\n",
    'logic-no-ui',
    'Logic stays free of React',
  ],
  [
    'logic importing MUI',
    'src/navigation/probeLogic.ts',
    "export { default as Box } from '@mui/material/Box';\n",
    'logic-no-ui',
    'a .tsx screen part or a use*.ts hook',
  ],
  [
    'a controller renamed .tsx importing React',
    'src/gallery/GalleryController.tsx',
    "import { useState } from 'react';\nexport const s = useState;\n",
    'logic-no-ui',
    'logic whatever its extension',
  ],
  [
    'a folder without a row',
    'src/extras/probe.ts',
    "export { Navigator } from '../navigation/Navigator';\n",
    'folder-without-a-row',
    'a row in MAY_IMPORT',
  ],
  [
    'a module importing an entry',
    'src/app/probeEntry.ts',
    "export * from '../main';\n",
    'nothing-imports-an-entry',
    'sit above everything',
  ],
  [
    'a cycle through type imports',
    'src/navigation/probeTypeCycleA.ts',
    "import type { B } from './probeTypeCycleB';\nexport type A = B[];\n",
    'no-cycle',
    'not even through type imports',
  ],
  [
    'a cycle at run time',
    'src/gallery/probeCycleA.ts',
    "import { b } from './probeCycleB';\nexport const a = () => b();\n",
    'no-run-time-cycle',
    'no cycle at run time',
  ],
];

// Files that complete a probe (the other end of a cycle) or must pass.
const SUPPORT: Record<string, string> = {
  'src/navigation/probeTypeCycleB.ts':
    "import type { A } from './probeTypeCycleA';\nexport type B = A | string;\n",
  'src/gallery/probeCycleB.ts': "import { a } from './probeCycleA';\nexport const b = () => a;\n",
  // Accepted: a screen with React and a subsystem's services, a hook with React, logic naming a React
  // type, a test with the fakes, the entry choosing the browser side.
  'src/gallery/ProbePage.tsx':
    "import { useState } from 'react';\nimport { useNavigator } from '../navigation/navigationContext';\nexport const u = [useState, useNavigator];\n",
  'src/gallery/useProbe.ts': "import { useEffect } from 'react';\nexport const e = useEffect;\n",
  'src/navigation/probeTypes.ts': "import type { ReactNode } from 'react';\nexport type N = ReactNode;\n",
  'src/gallery/probeOk.test.ts': "export { createFakePlatform } from '../platform/testing/fakePlatform';\n",
};

/**
 * The part of a violation the tests read. Paths are relative to the folder the checker ran in, so
 * they compare directly with the src/... paths of the probe table. Since cycle is optional,
 * readers have to allow for its absence.
 */
type Violation = { from: string; rule: { name: string }; cycle?: { name: string }[] };
type Result = {
  /**
   * The rule set comes back inside the report, so the tests can check the wording a developer
   * would see without running the checker again.
   */
  summary: { violations: Violation[]; ruleSetUsed: { forbidden: { name: string; comment: string }[] } };
  /**
   * The whole import graph, refused or not; the one-way test builds its folder arrows from this
   * and not from the violations.
   */
  modules: { source: string; dependencies: { resolved: string }[] }[];
};

// The folders of the dependency rule.
const { MAY_IMPORT } = (await import(join(ROOT, '.dependency-cruiser.mjs'))) as {
  MAY_IMPORT: Record<string, string[]>;
};
/** The folder of MAY_IMPORT a module of src/ belongs to (platform/ports.ts counts as platform/ports). */
const folderOf = (path: string) =>
  Object.keys(MAY_IMPORT).find((f) => path.startsWith(`src/${f}/`) || path === `src/${f}.ts`);

// All probes share one checker run: beforeAll plants them together and stores the report, and the
// tests below only read it. A probe therefore has to be recognisable by its file path, since
// nothing else separates its refusals from those of the others.
describe('the import checker refuses each breach of the dependency rule', () => {
  let copy: string;
  let result: Result;

  beforeAll(() => {
    // A folder with a unique name keeps simultaneous runs apart and leaves the real src/ untouched
    // while files are renamed and appended to.
    copy = mkdtempSync(join(tmpdir(), 'boundaries-'));
    cpSync(join(ROOT, 'src'), join(copy, 'src'), { recursive: true });
    // The checker runs with the copy as its working folder, so its rules and the TypeScript
    // settings have to be there too.
    for (const file of ['tsconfig.json', '.dependency-cruiser.mjs'])
      cpSync(join(ROOT, file), join(copy, file));
    // A link lets imports of packages such as react resolve from the copy without duplicating the
    // whole dependency tree.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    // The controller probe replaces the real controller; ports.ts, the ports' index, imports a screen.
    renameSync(
      join(copy, 'src/gallery/GalleryController.ts'),
      join(copy, 'src/gallery/GalleryController.tsx'),
    );
    // Appending keeps the existing exports of ports.ts, so the modules that import it still
    // resolve and the added line is the only change.
    appendFileSync(
      join(copy, 'src/platform/ports.ts'),
      "export { ScreenFrame } from '../screens/ScreenFrame';\n",
    );
    // This has to follow the rename above: appendFileSync creates a missing file but extends an
    // existing one, so the GalleryController.tsx probe is added to the real controller's text. Run
    // the other way round, the rename would overwrite the probe.
    for (const [, file, text] of IMPORT_PROBES) {
      // Some probes live in folders the tree may not have, such as src/gallery/a/b/c/d; the
      // recursive option also accepts folders that already exist.
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      appendFileSync(join(copy, file), text);
    }
    // No folders are made here, because the support files go only into src/gallery and
    // src/navigation, which exist once the probes above are written.
    for (const [file, text] of Object.entries(SUPPORT)) writeFileSync(join(copy, file), text);
    // The checker is started with the same Node binary that runs the test. The large maxBuffer
    // matters because the report lists every module with its dependencies; output beyond the limit
    // would end the child process and leave no usable status.
    const run = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), 'src', '-T', 'json'],
      { cwd: copy, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
    // The JSON report exits 0 whatever it found; the refusals are in it.
    expect(run.status, run.stderr).toBe(0);
    // Parsed once for all tests. The longer timeout on this hook covers copying the tree and
    // checking all of it.
    result = JSON.parse(run.stdout);
  }, 60_000);

  // Recursive removal deletes the node_modules link itself and does not follow it, so the real
  // packages stay.
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  // Matches the importing file exactly and returns the names of all rules it broke, or an empty
  // list when it broke none.
  const refusals = (file: string) =>
    result.summary.violations.filter((v) => v.from === file).map((v) => v.rule.name);
  // Gives undefined for a rule name the configuration doesn't have, so a renamed rule fails the
  // fragment check instead of passing unnoticed.
  const message = (rule: string) =>
    result.summary.ruleSetUsed.forbidden.find((r) => r.name === rule)?.comment;

  it.each(IMPORT_PROBES)('refuses %s', (_what, file, _text, rule, fragment) => {
    // Containment and not equality, because one import can break several rules at once, for
    // example a folder rule and a cycle rule.
    expect(refusals(file)).toContain(rule);
    // The fragment pins the advice in the rule's comment, so a rule that still refuses but no
    // longer explains itself fails as well.
    expect(message(rule)).toContain(fragment);
  });

  // Tested apart from the table because this line was appended to a real file. It shows that
  // ports.ts falls under the same rule as the files inside src/platform/ports/.
  it('refuses the ports index importing a screen', () => {
    expect(refusals('src/platform/ports.ts')).toContain('platform-ports-imports');
  });

  it('refuses nothing else: the real tree and the accepted probes pass', () => {
    // Every file that was planted or altered. A violation is set aside if it starts in one of
    // these or if its cycle passes through one; a violation without a cycle is judged by its
    // starting file alone.
    const probed = new Set([
      ...IMPORT_PROBES.map(([, file]) => file),
      ...Object.keys(SUPPORT),
      'src/platform/ports.ts',
    ]);
    // A probe that imports upwards also closes cycles through the real modules it reaches.
    const elsewhere = result.summary.violations.filter(
      (v) => !probed.has(v.from) && !v.cycle?.some((step) => probed.has(step.name)),
    );
    // Comparing readable strings with an empty list makes a failure print each offending rule and
    // file.
    expect(elsewhere.map((v) => `${v.rule.name} ${v.from}`)).toEqual([]);
    // The filter above ignores support files, so the accepted ones are checked here by themselves.
    // The two cycle partners are left out because each is one end of a forbidden cycle and may be
    // reported too.
    for (const file of Object.keys(SUPPORT).filter((f) => !/Cycle/.test(f)))
      expect(refusals(file)).toEqual([]);
  });

  // Works on folders, not files: two folders can import each other through different files without
  // any file cycle, which a check of single modules would miss.
  it('finds no arrow running back up: the folders of the real tree, tests aside, import one way', () => {
    // Left in, the probes would add the very arrows this test forbids, such as core to navigation.
    const probed = new Set([
      ...IMPORT_PROBES.map(([, file]) => file),
      ...Object.keys(SUPPORT),
      'src/platform/ports.ts',
    ]);
    const isTest = (path: string) => /\.test\.tsx?$/.test(path);
    // Maps each folder to the set of other folders it imports; a folder that imports none has no
    // entry.
    const arrows = new Map<string, Set<string>>();
    for (const { source, dependencies } of result.modules) {
      const from = folderOf(source);
      // Modules outside the listed folders, such as packages and entries at the root of src/, have
      // no folder and add no arrows. Tests are skipped because they may import fakes that the code
      // beside them may not.
      if (!from || probed.has(source) || isTest(source)) continue;
      for (const { resolved } of dependencies) {
        const to = folderOf(resolved);
        // Imports within one folder are no arrows. Set.add returns the set, so the same expression
        // creates or extends the entry and stores it.
        if (to && to !== from) arrows.set(from, (arrows.get(from) ?? new Set()).add(to));
      }
    }
    // A folder that reaches itself again through the folders it imports has an arrow running back up.
    const loopsThrough = (start: string) => {
      // Each folder is explored once per start. This ends the walk on loops that don't include the
      // start, and loses nothing, since a second visit would follow the same arrows.
      const seen = new Set<string>();
      // Depth-first search that returns the folders from the start back to itself, or undefined
      // when no route leads back.
      const walk = (folder: string, path: string[]): string[] | undefined => {
        for (const next of arrows.get(folder) ?? []) {
          // With gallery importing navigation and navigation importing gallery, a walk from
          // gallery goes to navigation, meets gallery again here and yields "gallery -> navigation
          // -> gallery".
          if (next === start) return [...path, next];
          if (seen.has(next)) continue;
          seen.add(next);
          const loop = walk(next, [...path, next]);
          if (loop) return loop;
        }
      };
      return walk(start, [start])?.join(' -> ');
    };
    // Guards against an empty pass: if paths stopped matching the folders, there would be no
    // arrows and so no loops to find. One arrow known to exist shows the graph was really built.
    expect(arrows.get('screens')).toContain('navigation');
    // Starting from every folder reports a loop once for each folder on it; folders without one
    // give undefined and are filtered out.
    expect(Object.keys(MAY_IMPORT).map(loopsThrough).filter(Boolean)).toEqual([]);
  });
});

// Nothing is written to disk here: each snippet is linted as if it were the content of the named
// file, so the path alone decides which rules apply.
describe('lint refuses the globals that belong to a port', () => {
  const eslint = new ESLint({ cwd: ROOT });
  // One text gives one result, hence the destructuring. The rule's name is kept in front of the
  // message so that a failed expectation shows which rule spoke.
  const refusals = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
  };

  // Each row gives a path, a snippet and a fragment naming the port to use instead. The snippets
  // reach the globals in different ways (bare, through window, self or globalThis, and by
  // destructuring), since a rule that catches one form need not catch another.
  it.each([
    [
      'a screen calling fetch',
      'src/screens/AboutPage.tsx',
      "export const load = () => fetch('/x');",
      'http port',
    ],
    [
      'logic calling globalThis.fetch',
      'src/gallery/GalleryController.ts',
      "export const load = () => globalThis.fetch('/x');",
      'http port',
    ],
    [
      'a screen hook reading window.localStorage',
      'src/audio/player/useSleepCountdown.ts',
      "export const read = () => window.localStorage.getItem('k');",
      'preferences port',
    ],
    [
      'logic opening self.indexedDB',
      'src/core/settings.ts',
      "export const db = () => self.indexedDB.open('x');",
      'files port',
    ],
    [
      'logic starting its own timer',
      'src/audio/PlaybackHandler.ts',
      'export const later = (f: () => void) => setTimeout(f, 10);',
      'clock or scheduler',
    ],
    [
      'logic starting a timer through window',
      'src/navigation/NavigationService.ts',
      'export const later = (f: () => void) => window.setTimeout(f, 10);',
      'clock or scheduler',
    ],
    [
      'logic taking the timer off the global object',
      'src/engagement/BannerController.ts',
      'const { setInterval } = globalThis;\nexport const every = (f: () => void) => setInterval(f, 10);',
      'clock or scheduler',
    ],
    [
      'a controller renamed .tsx starting a timer',
      'src/gallery/GalleryController.tsx',
      'export const later = (f: () => void) => setTimeout(f, 10);',
      'clock or scheduler',
    ],
  ])('refuses %s', async (_what, file, code, fragment) => {
    const found = await refusals(file, code);
    // One matching message is enough, as a snippet may trigger other rules too. The joined
    // messages are shown on failure, where a bare true or false would say nothing.
    expect(
      found.some((m) => m.includes(fragment)),
      found.join('\n'),
    ).toBe(true);
  });

  // The counterpart of the cases above: timers are allowed in screens, hooks and a listed helper,
  // and storage on the browser side. Without these rows, a rule that refused everything everywhere
  // would pass.
  it.each([
    [
      'a screen starting a timer',
      'src/screens/AboutPage.tsx',
      'export const later = () => window.setTimeout(() => {}, 10);',
    ],
    [
      'a hook starting a timer',
      'src/audio/player/useSleepCountdown.ts',
      'export const t = () => setTimeout(() => {}, 1);',
    ],
    [
      'a listed timer helper',
      'src/audio/SleepTimer.ts',
      'export const t = () => setInterval(() => {}, 1000);',
    ],
    [
      'the browser side',
      'src/platform/web/basics.ts',
      "export const read = () => window.localStorage.getItem('k');",
    ],
  ])('accepts %s', async (_what, file, code) => {
    // Messages of all rules count here, parsing errors included, so a snippet added to this table
    // has to satisfy the whole lint configuration for its path.
    expect(await refusals(file, code)).toEqual([]);
  });
});
