// Build step: writes the policy into every built page and the header file, and serves the built folder
// with the same header under `vite preview`, so local runs and the end-to-end tests run under both.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  contentSecurityPolicy,
  headersFile,
  inlineScriptsOf,
  withPolicyMeta,
  type PolicyInputs,
} from './contentPolicy.ts';

export const HEADERS_FILE = '_headers';

export function contentPolicyPlugin(settings: Omit<PolicyInputs, 'inlineScripts'>): Plugin {
  let outDir = 'dist';
  return {
    name: 'content-security-policy',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      let inlineScripts: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = String(file.source);
        const scripts = inlineScriptsOf(html);
        inlineScripts = [...inlineScripts, ...scripts];
        file.source = withPolicyMeta(html, contentSecurityPolicy({ ...settings, inlineScripts: scripts }));
      }
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: headersFile(contentSecurityPolicy({ ...settings, inlineScripts }, { header: true })),
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        try {
          const policy = /Content-Security-Policy:\s*(.+)/.exec(
            readFileSync(join(outDir, HEADERS_FILE), 'utf8'),
          );
          if (policy) res.setHeader('Content-Security-Policy', policy[1].trim());
        } catch {
          // A folder built without the policy is served as it is.
        }
        next();
      });
    },
  };
}
