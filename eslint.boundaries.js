// The dependency rule of src/ (ARCHITECTURE.md), checked by lint for .ts and .tsx alike.
// eslint.config.test.ts shows that a violation of each kind fails.

/** What each folder may import of the other folders of src/ (itself and outside packages aside). */
export const MAY_IMPORT = {
  core: [],
  'platform/ports': ['core'],
  'platform/web': ['core', 'platform/ports'],
  navigation: ['core', 'platform/ports', 'app/AppContext'],
  engagement: ['core', 'platform/ports', 'navigation', 'app/AppContext'],
  screens: ['core', 'platform/ports', 'navigation', 'engagement', 'app/AppContext'],
  audio: ['core', 'platform/ports', 'navigation', 'screens', 'engagement', 'app/AppContext'],
  gallery: ['core', 'platform/ports', 'navigation', 'screens', 'engagement', 'app/AppContext'],
  // The composition root and the fakes for tests see everything but the browser implementations.
  app: ['core', 'platform/ports', 'navigation', 'screens', 'audio', 'gallery', 'engagement', 'app'],
  'platform/testing': [
    'core',
    'platform/ports',
    'navigation',
    'screens',
    'audio',
    'gallery',
    'engagement',
    'app',
  ],
};

const TOP = ['app', 'core', 'navigation', 'screens', 'audio', 'gallery', 'engagement'];
const PLATFORM = ['platform/ports', 'platform/web', 'platform/testing'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

// Screen parts (.tsx, use*.ts hooks) may use React, MUI and timers; the rest of these folders is logic.
const LOGIC_FOLDERS = ['core', 'navigation', 'screens', 'audio', 'gallery', 'engagement'];
// Also the plain modules that hold a screen hook beside their helpers.
const UI_FILES = [
  '**/*.tsx',
  '**/use*.ts',
  'src/core/theme.ts',
  'src/screens/contentColumn.ts',
  'src/screens/prerenderedPage.ts',
];
// Timers that tests step with Vitest's fake timers: the viewer's preload and double-click window, the
// statistics ping every 30 minutes and the sleep timer's one-second tick.
const TIMER_HELPERS = [
  'src/audio/SleepTimer.ts',
  'src/gallery/viewer/preloadViewer.ts',
  'src/gallery/viewer/singleOrDoubleClick.ts',
  'src/engagement/statistics/StatisticsClient.ts',
];
// Test drivers beside the code they drive count as tests.
const TEST_DRIVERS = ['src/gallery/ScriptedPictureSource.ts', 'src/screens/frame/frameHarness.tsx'];
const TESTS = [...TEST_FILES, ...TEST_DRIVERS];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A relative import from a file `depth` folders below src/ that lands in `target` (a folder or file). */
function landsIn(target, depth, except = '') {
  const up = `(\\.\\./){${depth}}`;
  return except ? `^${up}${escape(target)}(/(?!${escape(except)}$)|$)` : `^${up}${escape(target)}(/|$)`;
}

/** The same, for a path that stays inside platform/ (from platform/ports, "../web/..."). */
const withinPlatform = (folder, target, depth) =>
  folder.startsWith('platform/') && target.startsWith('platform/')
    ? [
        {
          regex: landsIn(target.slice('platform/'.length), depth - 1),
          message: `${folder}/ may not import ${target}/.`,
        },
      ]
    : [];

function folderPatterns(folder, depth) {
  const allowed = new Set([folder, ...MAY_IMPORT[folder]]);
  const forbidden = [...TOP, ...PLATFORM].filter((target) => !allowed.has(target));
  return forbidden
    .flatMap((target) => withinPlatform(folder, target, depth))
    .concat(
      forbidden.map((target) =>
        // Of the composition root, only app/AppContext (the typed services) is open to the folders listing it.
        target === 'app' && allowed.has('app/AppContext')
          ? {
              regex: landsIn('app', depth, 'AppContext'),
              message: `${folder}/ may import only app/AppContext of the composition root.`,
            }
          : {
              regex: landsIn(target, depth),
              message: `${folder}/ may not import ${target}/ (see ARCHITECTURE.md).`,
            },
      ),
    );
}

const portOnly = (name, port) => ({ name, message: `Use the ${port} port of src/platform/ports.ts.` });
const PORT_GLOBALS = [
  portOnly('fetch', 'http'),
  portOnly('XMLHttpRequest', 'http'),
  portOnly('localStorage', 'preferences'),
  portOnly('sessionStorage', 'preferences'),
  portOnly('indexedDB', 'files'),
];
const TIMER_GLOBALS = ['setTimeout', 'setInterval'].map((name) => ({
  name,
  message: 'Logic takes its clock or scheduler as a dependency, so a test steps it; screens may use timers.',
}));
const UI_PACKAGES = {
  group: ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'Logic stays free of React and MUI: put the part that draws in a .tsx file or a use*.ts hook.',
  allowTypeImports: true,
};
const NO_WEB_MESSAGE =
  'Only main.tsx chooses the browser implementations; use the ports (tests: platform/testing).';
const noWeb = (folder, depth) => [
  { regex: landsIn('platform/web', depth), message: NO_WEB_MESSAGE },
  ...(folder.startsWith('platform/') ? [{ regex: landsIn('web', depth - 1), message: NO_WEB_MESSAGE }] : []),
];

const restrictImports = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

const configs = [];
for (const folder of Object.keys(MAY_IMPORT)) {
  const levels = folder.split('/').length;
  for (let extra = 0; extra < 4; extra++) {
    const depth = levels + extra;
    const files = [`src/${folder}/${'*/'.repeat(extra)}*.{ts,tsx}`];
    const logic = LOGIC_FOLDERS.includes(folder);
    configs.push({
      name: `boundaries/${folder}/depth-${depth}`,
      files,
      ignores: TESTS,
      rules: restrictImports(folderPatterns(folder, depth)),
    });
    if (logic) {
      configs.push({
        name: `boundaries/${folder}/logic-${depth}`,
        files: files.map((f) => f.replace('{ts,tsx}', 'ts')),
        ignores: [...TESTS, ...UI_FILES],
        rules: restrictImports([...folderPatterns(folder, depth), UI_PACKAGES]),
      });
    }
    // Tests reach across folders to set up, but never into the browser implementations.
    if (folder !== 'platform/web') {
      configs.push({
        name: `boundaries/${folder}/tests-${depth}`,
        files: TEST_FILES.map((t) => `src/${folder}/${'*/'.repeat(extra)}${t.slice(3)}`),
        rules: restrictImports(noWeb(folder, depth)),
      });
    }
  }
}

configs.push(
  {
    name: 'boundaries/ports-only-globals',
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/web/**', 'src/platform/testing/**', 'src/main.tsx', 'src/sw.ts'],
    rules: { 'no-restricted-globals': ['error', ...PORT_GLOBALS] },
  },
  {
    name: 'boundaries/logic-globals',
    files: LOGIC_FOLDERS.map((f) => `src/${f}/**/*.ts`),
    ignores: [...TESTS, ...UI_FILES, ...TIMER_HELPERS],
    rules: { 'no-restricted-globals': ['error', ...PORT_GLOBALS, ...TIMER_GLOBALS] },
  },
);

export const boundaries = configs;
