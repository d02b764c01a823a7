// Build step: draws the start page into index.html with the app's own components (server rendering in
// Node), so the page shows before any script has run. The browser build then takes the markup over.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type AliasOptions, type Plugin, type Rolldown } from 'vite';
import type { PrerenderedPage } from '../../src/prerender';
import { appConfigPlugin } from '../config/vitePlugin.ts';

const ENTRY = 'src/prerender.tsx';
const ROOT_ELEMENT = /<div id="root"><\/div>/;

export interface PrerenderOptions {
  /** The module aliases of the browser build, so the page is drawn by the runtime that ships. */
  readonly alias: Record<string, string>;
  readonly define: Record<string, string>;
}

/** Places the drawn page in the root element and its stylesheet in the head (where the app looks for it first). */
export function withPrerenderedPage(html: string, page: PrerenderedPage): string {
  if (!ROOT_ELEMENT.test(html)) throw new Error('index.html has no empty <div id="root"></div> to draw into');
  const style = `<style id="${page.styleId}">${page.css}</style>`;
  const deepLinks = `<style>${page.deepLinks.css}</style>`;
  return html
    .replace(ROOT_ELEMENT, () => `<script>${page.deepLinks.script}</script><div id="root">${page.html}</div>`)
    .replace('</head>', () => `${style}\n  ${deepLinks}\n  </head>`);
}

export function prerenderPlugin(options: PrerenderOptions): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let base = '/';
  let serverBuild = false;
  let warn: (message: string) => void = console.warn;
  return {
    name: 'prerender-start-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
      serverBuild = Boolean(config.build.ssr);
      warn = (message) => config.logger.warn(message);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (serverBuild) return html;
        const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
        try {
          const alias: AliasOptions = { 'react-dom/server': 'preact-render-to-string', ...options.alias };
          const output = (await build({
            configFile: false,
            root,
            mode,
            base,
            logLevel: 'error',
            plugins: [appConfigPlugin(root)],
            resolve: { alias },
            define: options.define,
            ssr: { noExternal: true },
            build: {
              ssr: ENTRY,
              write: false,
              minify: false,
              sourcemap: false,
              rolldownOptions: { output: { codeSplitting: false } },
            },
          })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
          const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
          let entry = '';
          for (const chunk of chunks) {
            if (chunk.type !== 'chunk') continue;
            writeFileSync(join(dir, chunk.fileName), chunk.code);
            if (chunk.isEntry) entry = chunk.fileName;
          }
          const module = (await import(
            pathToFileURL(join(dir, entry)).href
          )) as typeof import('../../src/prerender');
          let page: PrerenderedPage;
          try {
            page = module.renderStartPage();
          } catch (error) {
            // A start page whose first render waits for code loaded on demand cannot be drawn ahead
            // (parts that load so, such as the drawer's edge swipe, join only after the first render):
            // the app then draws it in the browser, as it draws every other screen.
            warn(`The start page is not drawn into index.html: ${(error as Error).message}`);
            return html;
          }
          return withPrerenderedPage(html, page);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    },
  };
}
