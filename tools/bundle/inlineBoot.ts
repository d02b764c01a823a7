// Build step: the page carries its boot script inline instead of naming a file. A file would cost a
// round trip before the app's code could even be asked for, and on a slow link it shares the first
// round trips with the start page's picture. The built page's entry is the app itself (`src/main.tsx`);
// the boot script (`src/boot.ts`, built on its own, so it shares no module with the app) fetches that
// entry, with the files it needs at once, when the drawn page is on screen. Links the start does not
// need (the web manifest, whose fetch brings the install icons along) join once the app's code is in.
// The script names the entry in `data-entry`, which is how the page says which build it is.
import { build, type IndexHtmlTransformContext, type Plugin, type Rolldown } from 'vite';

const BOOT = 'src/boot.ts';
const APP = 'src/main.tsx';
/** The boot script's import of the app, and the loader's name, which takes its place. */
const APP_IMPORT = "import('./main')";
const LOADER = '__loadApp';
const BOOT_TAG = /<script type="module" src="\/src\/boot\.ts"><\/script>/;

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The entry's static imports, all the way down, and the stylesheets of each. */
function filesOf(entry: Chunk, bundle: Rolldown.OutputBundle): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>(entry.viteMetadata?.importedCss ?? []);
  const visit = (chunk: Chunk) => {
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (scripts.has(name) || imported?.type !== 'chunk') continue;
      scripts.add(name);
      for (const css of (imported as Chunk).viteMetadata?.importedCss ?? []) styles.add(css);
      visit(imported as Chunk);
    }
  };
  visit(entry);
  return { scripts: [...scripts], styles: [...styles] };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A tag the bundler or another plugin wrote into the head for `href`, or undefined. */
const tagFor = (html: string, pattern: string) => new RegExp(`\\s*${pattern}`).exec(html)?.[0];

/**
 * The loader the boot script calls in place of `import('./main')`: the app's stylesheets (waited
 * for, as the bundler's own loader does) and its static imports asked for beside it, the held-back
 * links added once the code is in.
 */
export function appLoader(
  entry: string,
  scripts: readonly string[],
  styles: readonly string[],
  heldBack: string,
): string {
  return (
    `const ${LOADER}=()=>{const h=document.head,l=(r,u)=>{const e=document.createElement('link');` +
    `e.rel=r;e.href=u;e.crossOrigin='';h.append(e);return e};` +
    `for(const u of ${JSON.stringify(scripts)})l('modulepreload',u);` +
    `return Promise.all(${JSON.stringify(styles)}.map(u=>new Promise((ok,no)=>{const e=l('stylesheet',u);` +
    `e.onload=ok;e.onerror=()=>no(new Error('stylesheet '+u+' did not load'))})))` +
    `.then(()=>import(${JSON.stringify(entry)})).then(m=>{h.insertAdjacentHTML('beforeend',${JSON.stringify(heldBack)});return m})};`
  );
}

/** The boot script as one module, calling the loader in place of `import('./main')`. */
async function bootModule(root: string, mode: string, base: string, target: string): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    mode,
    base,
    logLevel: 'error',
    plugins: [
      {
        name: 'boot-app-entry',
        enforce: 'pre',
        transform(code, id) {
          if (!id.endsWith(BOOT)) return undefined;
          if (!code.includes(APP_IMPORT)) this.error(`${BOOT} no longer calls ${APP_IMPORT}`);
          return code.replace(APP_IMPORT, `${LOADER}()`);
        },
      },
    ],
    build: {
      write: false,
      target,
      minify: true,
      sourcemap: false,
      modulePreload: false,
      copyPublicDir: false,
      rolldownOptions: { input: BOOT, output: { codeSplitting: false } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const entry = chunks.find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
  if (!entry) throw new Error(`${BOOT} built to no script`);
  if (!entry.code.includes(`${LOADER}(`)) throw new Error(`the built ${BOOT} does not load the app`);
  return entry.code.trim();
}

/** Two steps: the app becomes the page's entry before the bundler reads the page, and the boot script
 * takes the entry's tags' place once the bundler has written them. */
export function inlineBootPlugin(): Plugin[] {
  const options = { root: process.cwd(), mode: 'production', base: '/', target: 'es2022' };
  let serverBuild = false;
  return [
    {
      name: 'inline-boot-script:entry',
      apply: 'build',
      // The page's entry is the app's code: its file says so (the boot script has none).
      config: (config) =>
        config.build?.ssr
          ? undefined
          : {
              build: {
                rolldownOptions: {
                  output: {
                    entryFileNames: (chunk: { facadeModuleId: string | null }) =>
                      chunk.facadeModuleId?.endsWith('.html')
                        ? 'assets/main-[hash].js'
                        : 'assets/[name]-[hash].js',
                  },
                },
              },
            },
      configResolved(config) {
        Object.assign(options, { root: config.root, mode: config.mode, base: config.base });
        if (typeof config.build.target === 'string') options.target = config.build.target;
        serverBuild = Boolean(config.build.ssr);
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (serverBuild) return html;
          if (!BOOT_TAG.test(html))
            throw new Error(`index.html no longer loads ${BOOT} as its module script`);
          return html.replace(BOOT_TAG, `<script type="module" src="/${APP}"></script>`);
        },
      },
    },
    {
      name: 'inline-boot-script:boot',
      apply: 'build',
      // After the service worker's plugin (a late one), which writes the manifest link held back here.
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler: (html, ctx) => (serverBuild ? html : inlineBoot(html, ctx, options)),
      },
    },
  ];
}

/** The page with its entry's tags swapped for the inline boot script. */
export async function inlineBoot(
  html: string,
  ctx: Pick<IndexHtmlTransformContext, 'bundle' | 'chunk'>,
  options: { root: string; mode: string; base: string; target: string },
): Promise<string> {
  const entry = ctx.chunk as Chunk | undefined;
  if (!entry || !ctx.bundle) throw new Error('the page has no entry script to boot');
  const url = (file: string) => options.base + file;
  const { scripts, styles } = filesOf(entry, ctx.bundle);
  let page = html;
  const take = (pattern: string) => {
    const tag = tagFor(page, pattern);
    if (tag === undefined) return '';
    page = page.replace(tag, '');
    return tag.trim();
  };
  const href = (file: string) => `href="${escapeRegExp(url(file))}"`;
  const entryTag = tagFor(
    page,
    `<script type="module"[^>]*src="${escapeRegExp(url(entry.fileName))}"[^>]*></script>`,
  );
  if (!entryTag) throw new Error(`the page does not load its entry ${entry.fileName}`);
  for (const file of scripts) take(`<link rel="modulepreload"[^>]*${href(file)}[^>]*>`);
  for (const file of styles) take(`<link rel="stylesheet"[^>]*${href(file)}[^>]*>`);
  const heldBack = take(`<link rel="manifest"[^>]*>`);
  const boot = await bootModule(options.root, options.mode, options.base, options.target);
  const code = appLoader(url(entry.fileName), scripts.map(url), styles.map(url), heldBack) + boot;
  const script = `<script type="module" data-entry="${url(entry.fileName)}">${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  return page.replace(entryTag.trim(), () => script);
}
