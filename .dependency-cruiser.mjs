// The dependency rule of src/ (ARCHITECTURE.md), checked on the resolved import graph: every static,
// dynamic and type import at any depth, whatever path spelling reaches the file. `npx depcruise src`
// prints each breach and cycle; boundaries.test.ts shows each kind refused. The globals that logic may
// not touch are an ESLint rule (eslint.boundaries.js), which reads the file kinds below.

/** What each folder may import of the other folders of src/ (itself and outside packages aside). */
export const MAY_IMPORT = {
  core: [],
  'platform/ports': ['core'],
  'platform/web': ['core', 'platform/ports'],
  // Each subsystem hands its services down through a context of its own, so none of these reaches
  // the composition root.
  navigation: ['core', 'platform/ports'],
  engagement: ['core', 'platform/ports', 'navigation'],
  screens: ['core', 'platform/ports', 'navigation', 'engagement'],
  audio: ['core', 'platform/ports', 'navigation', 'screens', 'engagement'],
  gallery: ['core', 'platform/ports', 'navigation', 'screens', 'engagement'],
  // The composition root sees everything but the browser implementations.
  app: ['core', 'platform/ports', 'navigation', 'screens', 'audio', 'gallery', 'engagement'],
  // The fakes of the ports stand where the ports do; the drivers that draw the whole app with them
  // stand above the composition root, so no arrow runs back down into a folder that imports them.
  'platform/testing': ['core', 'platform/ports'],
  testing: [
    'core',
    'platform/ports',
    'platform/testing',
    'navigation',
    'screens',
    'audio',
    'gallery',
    'engagement',
    'app',
  ],
};

/** The entries at src/'s root: they build the web Platform record (and the service worker). */
export const ENTRIES = ['main.tsx', 'prerender.tsx', 'boot.ts', 'sw.ts'];

// Inside these folders, logic (controllers, holders, rules, clients) stays free of React and of timers.
export const LOGIC_FOLDERS = ['core', 'navigation', 'screens', 'audio', 'gallery', 'engagement'];
// A file named for one of these is logic whatever its extension: renaming a controller .tsx does not
// let it draw. Hooks (use*) are screen parts.
export const LOGIC_NAMES = ['Controller', 'Holder', 'Client', 'Service', 'Handler', 'Tracker', 'Slot'];
// Plain modules that hold a screen hook beside their helpers (and the MUI theme's builder).
export const UI_MODULES = [
  'src/core/theme.ts',
  'src/screens/contentColumn.ts',
  'src/screens/prerenderedPage.ts',
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const folderPath = (folder) =>
  // platform/ports.ts re-exports the port folder and counts as part of it.
  folder === 'platform/ports' ? '^src/platform/ports(/|\\.ts$)' : `^src/${escape(folder)}/`;

const TESTS = ['\\.test\\.tsx?$'];
const LOGIC_ROOT = `^src/(${LOGIC_FOLDERS.join('|')})/`;
/** Paths of logic files: the plain .ts files, and any file named for a logic role (less NOT_LOGIC). */
export const LOGIC_PATHS = [`${LOGIC_ROOT}.*\\.ts$`, `${LOGIC_ROOT}.*(${LOGIC_NAMES.join('|')})[^/]*\\.tsx$`];
export const NOT_LOGIC = [...TESTS, '/use[A-Z][^/]*\\.tsx?$', ...UI_MODULES.map((f) => `^${escape(f)}$`)];

const NO_WEB =
  'Only the entries (main.tsx, prerender.tsx, boot.ts) choose the browser implementations: use the ports of ' +
  'src/platform/ports.ts (tests: the fakes of src/platform/testing).';

const NO_ROOT =
  'A service comes through the hook of the subsystem that owns it (core/configContext, ' +
  'platform/ports/platformContext, navigation/navigationContext, engagement/engagementContext, ' +
  'audio/playbackContext), never from src/app/.';

const folderRules = Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
  name: `${folder.replace('/', '-')}-imports`,
  severity: 'error',
  comment:
    `src/${folder}/ may import only ${allowed.length ? allowed.join(', ') : 'itself (a leaf)'} of src/ ` +
    `(ARCHITECTURE.md).` +
    (folder === 'platform/web' ? '' : ` ${NO_WEB}`) +
    (LOGIC_FOLDERS.includes(folder) && folder !== 'core' ? ` ${NO_ROOT}` : ''),
  from: { path: folderPath(folder), pathNot: TESTS },
  to: {
    path: '^src/',
    pathNot: [folderPath(folder), ...allowed.map(folderPath), '\\.d\\.ts$'],
  },
}));

const KNOWN = Object.keys(MAY_IMPORT).map(folderPath);

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    ...folderRules,
    {
      name: 'root-files-no-web',
      severity: 'error',
      comment: `A file at src/'s root other than ${ENTRIES.join(', ')} is no entry. ${NO_WEB}`,
      from: { path: '^src/[^/]+$', pathNot: ENTRIES.map((f) => `^src/${escape(f)}$`) },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'nothing-imports-an-entry',
      severity: 'error',
      comment: "The entries at src/'s root sit above everything: no module of a folder imports them.",
      from: { path: '^src/.+/' },
      to: { path: '^src/[^/]+\\.tsx?$', pathNot: '\\.d\\.ts$' },
    },
    {
      name: 'folder-without-a-row',
      severity: 'error',
      comment:
        'A new folder of src/ needs a row in MAY_IMPORT of .dependency-cruiser.mjs and in the table of ARCHITECTURE.md.',
      from: { path: '^src/.+/', pathNot: KNOWN },
      to: { path: '^src/' },
    },
    {
      name: 'tests-no-web',
      severity: 'error',
      comment: `Tests set up with the fakes of src/platform/testing, never the browser implementations. ${NO_WEB}`,
      from: { path: TESTS, pathNot: '^src/platform/web/' },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'logic-no-ui',
      severity: 'error',
      comment:
        'Logic stays free of React, React DOM, MUI and Emotion (a type import is fine): put the part that draws ' +
        'in a .tsx screen part or a use*.ts hook. A file named for a logic role (' +
        LOGIC_NAMES.join(', ') +
        ') is logic whatever its extension.',
      from: { path: LOGIC_PATHS, pathNot: NOT_LOGIC },
      to: {
        // React and its runtime in shipped builds, React's own libraries, MUI and Emotion.
        path: 'node_modules/(react|react-[^/]+|preact|@mui/[^/]+|@emotion/[^/]+)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules of src/ form no cycle, not even through type imports: move the shared part down.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-run-time-cycle',
      severity: 'error',
      comment: 'Modules of src/ form no cycle at run time: move the shared part down.',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    // Type imports count: a type-only arrow still ties two folders together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
  },
};
