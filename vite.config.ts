import { readdirSync, readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { configDefaults, defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { COLUMN_CSS_WIDTH } from './src/screens/contentColumn.ts';
import { backgroundVariant, modernSrcSetOf, srcSetOf } from './src/screens/dashboard/pictureVariants.ts';
import { pictureCopies } from './tools/config/pictures.ts';
import { appConfigPlugin, PRECACHE_FILE_LIMIT, PRECACHED_EXTENSIONS } from './tools/config/vitePlugin.ts';
import { appLocation, appOutDir } from './tools/config/appConfig.ts';
import { contentPolicyPlugin } from './tools/csp/vitePlugin.ts';
import { prerenderPlugin } from './tools/prerender/vitePlugin.ts';
import { sourceMapsOutsidePlugin } from './tools/sourcemaps/vitePlugin.ts';
import { chunkSizeWatch } from './tools/bundle/chunkSizeWatch.ts';
import { compileHints } from './tools/bundle/compileHints.ts';
import { mpegOnlyMetadataReader } from './tools/bundle/mpegOnlyMetadata.ts';
import { singleFileServiceWorker } from './tools/bundle/serviceWorkerOutput.ts';
import { inlineBootPlugin } from './tools/bundle/inlineBoot.ts';
import { LongestFirstSequencer } from './tools/testing/sequencer.ts';

// The app is its configuration: APP_CONFIG names the document (apps/zindle/app.json unless set); the
// plugin checks it, packages its asset folder and gives the page and manifest its identity.
const appConfig = appConfigPlugin(import.meta.dirname);
const app = appConfig.app.result.document;
const identity = appConfig.app.identity;

// The start page is drawn over its background picture: fetch it with the HTML instead of after the code
// (when the build could not draw the start page into the HTML, nothing else names it that early). The
// link asks for the copy the picture element will choose: same format first, same drawn width.
const startScreen = app?.routeEntries.find((e) => e.config.route === app.startRoute)?.config;
const startBackground = startScreen?.backgroundImage?.assetPath;
const address = (path: string) => '/' + path;

/** The preload link's picture: the smaller format's copies when there are any, else the JPEGs. */
function preloadedPicture(path: string): Record<string, string> {
  // Only copies that lie beside the picture: a link to a missing one would fetch the picture twice.
  const found = pictureCopies(appConfig.app.location.assetDir, path);
  const variant = backgroundVariant(path, (copy) => found.includes(copy));
  if (!variant) return { href: address(path) };
  if (!variant.modern) return { href: address(path), imagesrcset: srcSetOf(path, variant, address) };
  const { type, copies } = variant.modern;
  return {
    href: address(copies[copies.length - 1].assetPath),
    type,
    imagesrcset: modernSrcSetOf(variant, address)!,
  };
}

const preloadStartBackground = {
  name: 'preload-start-background',
  transformIndexHtml: () =>
    startBackground
      ? [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'image',
              ...preloadedPicture(startBackground),
              imagesizes: COLUMN_CSS_WIDTH,
              fetchpriority: 'high',
            },
            injectTo: 'head' as const,
          },
        ]
      : [],
};

// The outside hosts the built app may reach, from the same deployment settings the app reads.
const policyHosts = (mode: string) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    statisticsBaseUrl: env.VITE_STATISTICS_BASE_URL?.trim() ?? '',
    crashReportDsn: env.VITE_CRASH_REPORT_DSN?.trim() ?? '',
    networkSources: (app?.routeEntries ?? []).flatMap((e) =>
      e.config.kind === 'audioPlayer'
        ? e.config.tracks.filter((t) => t.sourceType === 'network').map((t) => t.assetPath)
        : [],
    ),
  };
};
// Streams (HLS, DASH) play through a large player library, fetched when such a source comes up; a
// configuration without any leaves it out of the precache, since this app can never run it.
const STREAM_PATH = /\.(m3u8|mpd)$/i;
const hasStreams = (app?.routeEntries ?? []).some(
  (e) =>
    e.config.kind === 'audioPlayer' &&
    e.config.tracks.some((t) => STREAM_PATH.test(t.assetPath.split(/[?#]/)[0])),
);

// The bundler's default warning limit, for every chunk but the stream player's.
const CHUNK_SIZE_LIMIT_KB = 500;

// Shipped builds run on Preact's React-compatible runtime: about half the start page's JavaScript
// (measured by bench/app.mjs); tests and the dev server keep React. The e2e suite runs on what ships.
const preactAlias = {
  react: 'preact/compat',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
};

// The crash reporter's library leaves out its debug logging and tracing code.
const define = { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' };

// Tests of .ts modules that drive the page's own objects and so need a DOM: the photo pager's engine
// (elements and pointer events), the test ads (elements, focus, history), web share (navigator) and the
// tests' own style rule filter (jsdom's style lookup).
const DOM_LOGIC_TESTS = [
  'src/testing/styleRuleFilter.test.ts',
  'src/gallery/viewer/photoPagerEngine.test.ts',
  'src/platform/web/engagement/testAds.test.ts',
  'src/platform/web/gallery/webGallery.test.ts',
  'src/platform/web/earlyTaps.test.ts',
  'src/platform/web/loadAppCode.test.ts',
];

// The inner loop (npm run check, VITEST_INNER_LOOP) lets the files of one worker share their loaded
// modules (and, for the component tests, the page), which spares each file loading React, MUI and the
// tools again; and it leaves out the tests that make a whole production build of an app (seconds of
// every core). npm test keeps every file apart and runs every test, as the final word.
const innerLoop = process.env.VITEST_INNER_LOOP === '1';
const isolate = !innerLoop;
const BUILD_TESTS = ['tools/config/appBuild.test.ts'];

// Files that always run apart, with modules and a page of their own: those that look at what the page
// holds before and after (the styles in its head), and those that replace a module (vi.mock), since in
// a shared worker the module importing the replaced one may already be loaded with the real one. The
// latter are found by reading the test files, so a new one cannot be forgotten.
const OWN_PAGE_TESTS = ['src/audio/player/warmUp.test.tsx'];
const MOCKING_TESTS = ['src', 'tools']
  .flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => `${dir}/${f}`))
  .filter((f) => /\.test\.tsx?$/.test(f) && /\bvi\.(mock|doMock)\(/.test(readFileSync(f, 'utf8')));
const isDomTest = (file: string) => file.endsWith('.tsx') || DOM_LOGIC_TESTS.includes(file);
const APART_TESTS = [...OWN_PAGE_TESTS, ...MOCKING_TESTS];

// Each test project names what its files need of this configuration (the app's modules, React's
// transform and the defines) rather than extending it: a project that extends it loads and bundles
// this file once more, which made about half of every test run's start.
const testProject = (test: TestProjectInlineConfiguration['test']): TestProjectInlineConfiguration => ({
  define,
  plugins: [appConfigPlugin(import.meta.dirname), react()],
  test: { globals: true, css: false, testTimeout: 15_000, ...test },
});

export default defineConfig(({ command, mode }) => ({
  resolve: command === 'build' ? { alias: preactAlias } : {},
  define,
  plugins: [
    appConfig,
    react(),
    preloadStartBackground,
    prerenderPlugin({ alias: preactAlias, define }),
    contentPolicyPlugin(policyHosts(mode)),
    sourceMapsOutsidePlugin(),
    // The bundler's own size warning is replaced by one that leaves out the stream player (see there).
    chunkSizeWatch(CHUNK_SIZE_LIMIT_KB, [/^shaka-player/]),
    // Code a tap runs once it is fetched ahead: compiled as it arrives, not in the tap (see there).
    compileHints(['/src/gallery/GalleryPage.tsx', '/src/screens/ScreenFrame.tsx']),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself, to tell the user when it works offline and when an update waits.
      injectRegister: false,
      registerType: 'prompt',
      injectManifest: {
        globPatterns: [`**/*.{${PRECACHED_EXTENSIONS.join(',')}}`],
        globIgnores: hasStreams ? [] : ['**/shaka-player*.js'],
        // The build checks the document's files and packaged files against it before it writes anything.
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
        // The service worker's errors are not reported: it needs no map.
        sourcemap: false,
        buildPlugins: { vite: [singleFileServiceWorker()] },
      },
      manifest: {
        name: identity?.name,
        short_name: identity?.shortName,
        description: identity?.description,
        lang: 'en-US',
        theme_color: identity?.themeColor,
        background_color: identity?.backgroundColor,
        display: 'standalone',
        // Phones turn with the app (the player has a landscape layout); tablets and desktops are not locked.
        orientation: 'any',
        // The installed app's identity: the start address, as browsers took it while the manifest named
        // none, so copies installed before stay the same app.
        id: '/',
        start_url: '.',
        scope: '.',
        icons: identity?.manifestIcons ?? [],
        shortcuts: identity?.shortcuts ?? [],
      },
      devOptions: { enabled: false },
    }),
    // After the worker's plugin, which writes the manifest link this one holds back.
    ...inlineBootPlugin(),
  ],
  worker: { format: 'es', plugins: () => [mpegOnlyMetadataReader()] },
  // Each app, and the end-to-end build of each, has its own folder (dist/ for the default app, see
  // appOutDir), so no build replaces the one `npm start` serves.
  // Maps without a reference in the served code, moved out of the served folder (see tools/sourcemaps).
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: Infinity,
    outDir: appOutDir(appLocation(import.meta.dirname), import.meta.dirname, mode),
  },
  test: {
    globals: true,
    css: false,
    testTimeout: 15_000,
    sequence: { sequencer: LongestFirstSequencer },
    // Logic tests (*.test.ts) run without a DOM, which spares each file the start-up of jsdom; screen
    // parts (*.test.tsx) and the few logic tests that use the page's objects run in jsdom.
    projects: [
      testProject({
        name: 'logic',
        environment: 'node',
        isolate,
        include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'boundaries.test.ts', 'typeSeams.test.ts'],
        exclude: [
          ...configDefaults.exclude,
          ...DOM_LOGIC_TESTS,
          ...APART_TESTS,
          ...(innerLoop ? BUILD_TESTS : []),
        ],
      }),
      testProject({
        name: 'logic-apart',
        environment: 'node',
        include: APART_TESTS.filter((f) => !isDomTest(f)),
      }),
      testProject({
        name: 'dom',
        environment: 'jsdom',
        isolate,
        include: ['src/**/*.test.tsx', ...DOM_LOGIC_TESTS],
        exclude: [...configDefaults.exclude, ...APART_TESTS],
        setupFiles: ['src/test-setup.ts'],
      }),
      testProject({
        name: 'dom-apart',
        environment: 'jsdom',
        include: APART_TESTS.filter(isDomTest),
        setupFiles: ['src/test-setup.ts'],
      }),
    ],
  },
}));
