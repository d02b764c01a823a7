import type { AssetBundle } from '../ports';

// Packaged files are served beside the app; no browser-only module here, since the build's
// prerendering of the start page resolves the same addresses.
export function createWebAssets(base: string): AssetBundle {
  const url = (assetPath: string) => base + assetPath.replace(/^\/+/, '');
  return {
    url,
    async load(assetPath) {
      const response = await fetch(url(assetPath));
      if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}".`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetBundle;
}
