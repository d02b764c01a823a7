import type { Deployment } from '../ports';
import { tabMemory } from './tabMemory';

// A build is known by its entry script, whose file name carries the hash of its content. A built page
// boots inline and names the entry it loads in `data-entry`; a page without a boot script names it as
// its module script's file.
const MODULE_SCRIPT = /<script\b[^>]*\btype=["']?module["']?[^>]*>/gi;
const ENTRY = /\bdata-entry=["']?([^"'\s>]+)/i;
const SRC = /\bsrc=["']?([^"'\s>]+)/i;

/** The path of the page's entry script, or undefined when it names none. */
export function entryScriptOf(html: string, base: string): string | undefined {
  for (const [tag] of html.matchAll(MODULE_SCRIPT)) {
    const src = ENTRY.exec(tag)?.[1] ?? SRC.exec(tag)?.[1];
    if (src) return new URL(src, base).pathname;
  }
  return undefined;
}

/** Remembers, for this tab, which build the page was last reloaded into. */
const RELOADED_INTO_KEY = 'deployment.reloadedInto';

export interface DeploymentDeps {
  /** The page as the server (or the service worker) serves it now; rejects when unreachable. */
  readonly fetchPage: () => Promise<string>;
  readonly runningEntry: () => string | undefined;
  readonly memory: Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
  readonly base: string;
}

export function createDeployment(deps: DeploymentDeps): Deployment {
  return {
    async reloadIntoNewerBuild() {
      let deployed: string | undefined;
      try {
        deployed = entryScriptOf(await deps.fetchPage(), deps.base);
      } catch {
        return false;
      }
      const running = deps.runningEntry();
      if (!deployed || !running || deployed === running) return false;
      try {
        if (deps.memory.getItem(RELOADED_INTO_KEY) === deployed) return false;
        deps.memory.setItem(RELOADED_INTO_KEY, deployed);
      } catch {
        // Without a memory across the reload, a second one could follow: do none.
        return false;
      }
      deps.reload();
      return true;
    },
    reload: () => deps.reload(),
  };
}

export function createWebDeployment(basePath: string): Deployment {
  return createDeployment({
    base: location.href,
    // Through the service worker when one runs: what a reload would load is what counts.
    fetchPage: async () => {
      const response = await fetch(basePath, { cache: 'no-cache', credentials: 'same-origin' });
      if (!response.ok) throw new Error(`page answered ${response.status}`);
      return response.text();
    },
    runningEntry: () => {
      const script = document.querySelector<HTMLScriptElement>(
        'script[type="module"][data-entry], script[type="module"][src]',
      );
      const src = script?.dataset.entry ?? script?.getAttribute('src');
      return src ? new URL(src, location.href).pathname : undefined;
    },
    memory: tabMemory,
    reload: () => location.reload(),
  });
}
