// HLS and DASH play through shaka-player, which is large: it is fetched the first time such a
// source comes up, never before.
export interface StreamLoader {
  /** Loads a manifest into the element, starting at `startSeconds`. */
  load(url: string, startSeconds: number): Promise<void>;
  /** Releases the element so it can play a plain file again. */
  unload(): Promise<void>;
  destroy(): Promise<void>;
}

export type StreamLoaderFactory = (element: HTMLMediaElement) => Promise<StreamLoader>;

export const createShakaLoader: StreamLoaderFactory = async (element) => {
  const { default: shaka } = await import('shaka-player');
  shaka.polyfill.installAll();
  const player = new shaka.Player();
  await player.attach(element);
  return {
    async load(url, startSeconds) {
      await player.load(url, startSeconds);
    },
    async unload() {
      await player.unload();
    },
    async destroy() {
      await player.destroy();
    },
  };
};
