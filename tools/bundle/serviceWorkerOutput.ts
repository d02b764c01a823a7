// The PWA plugin builds the service worker as one file through `output.inlineDynamicImports`, an
// option this bundler has renamed (`codeSplitting: false`) and warns about on every build. This plugin,
// given to that build, hands the bundler the option under its current name.
import type { Plugin } from 'vite';

type Output = Record<string, unknown> & { inlineDynamicImports?: boolean };

export function singleFileServiceWorker(): Plugin {
  return {
    name: 'service-worker-single-file',
    apply: 'build',
    config(config) {
      const build = config.build as Record<string, { output?: Output | Output[] } | undefined> | undefined;
      for (const key of ['rollupOptions', 'rolldownOptions']) {
        const output = build?.[key]?.output;
        if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) continue;
        const { inlineDynamicImports, ...rest } = output;
        build![key]!.output = { ...rest, codeSplitting: !inlineDynamicImports };
      }
    },
  };
}
