// The outside world is reached through the ports, and logic starts no timer of its own
// (ARCHITECTURE.md): lint refuses the globals, bare or as `window.`, `globalThis.` or `self.` members.
// Which file is logic comes from .dependency-cruiser.mjs, which checks the imports.
import { LOGIC_FOLDERS, LOGIC_NAMES, UI_MODULES } from './.dependency-cruiser.mjs';

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const folders = `{${LOGIC_FOLDERS.join(',')}}`;
const LOGIC_FILES = [`src/${folders}/**/*.ts`, `src/${folders}/**/*{${LOGIC_NAMES.join(',')}}*.tsx`];
const NOT_LOGIC = [...TESTS, '**/use[A-Z]*.{ts,tsx}', ...UI_MODULES];
// Timers that tests step with Vitest's fake timers: the viewer's preload and double-click window, the
// statistics ping every 30 minutes and the sleep timer's one-second tick.
export const TIMER_HELPERS = [
  'src/audio/SleepTimer.ts',
  'src/gallery/viewer/preloadViewer.ts',
  'src/gallery/viewer/singleOrDoubleClick.ts',
  'src/engagement/statistics/StatisticsClient.ts',
];

const portOnly = (name, port) => ({
  name,
  message: `Use the ${port} port of src/platform/ports.ts (platform.${port}).`,
});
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
// The same names reached through the global object.
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];
const asProperties = (list) =>
  list.flatMap(({ name, message }) => GLOBAL_OBJECTS.map((object) => ({ object, property: name, message })));
const restrict = (list) => ({
  'no-restricted-globals': ['error', ...list],
  'no-restricted-properties': ['error', ...asProperties(list)],
});

export const boundaries = [
  {
    name: 'boundaries/ports-only-globals',
    files: ['src/**/*.{ts,tsx}'],
    // The service worker answers requests itself: fetch is its job.
    ignores: [...TESTS, 'src/platform/web/**', 'src/platform/testing/**', 'src/testing/**', 'src/sw.ts'],
    rules: restrict(PORT_GLOBALS),
  },
  {
    // A later block replaces the rule's list for the files it matches, so this one repeats the ports.
    name: 'boundaries/logic-globals',
    files: LOGIC_FILES,
    ignores: [...NOT_LOGIC, ...TIMER_HELPERS],
    rules: restrict([...PORT_GLOBALS, ...TIMER_GLOBALS]),
  },
];
