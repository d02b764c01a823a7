// The audio engine (media players, the Media Session service and their streams library) is a module of
// its own: the start page plays nothing, so it arrives with the first player screen or one tap ahead.
import type { AssetBundle, AudioPorts } from '../ports';

export function createLazyWebAudioPorts(load = () => import('./audio')): AudioPorts {
  let engine: AudioPorts | undefined;
  let loading: Promise<AudioPorts> | undefined;
  const loadEngine = (): Promise<AudioPorts> => {
    if (engine) return Promise.resolve(engine);
    loading ??= load().then(
      (module) => (engine = module.createWebAudioPorts()),
      (error: unknown) => {
        // Asked for again next time (the network may be back).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const loaded = (): AudioPorts => {
    if (!engine) throw new Error('The audio engine is used before its code has arrived');
    return engine;
  };
  return {
    get engineReady() {
      return engine !== undefined;
    },
    loadEngine: () => loadEngine().then(() => undefined),
    createPlayer: (assets: AssetBundle) => loaded().createPlayer(assets),
    get service() {
      return loaded().service;
    },
    readId3Picture: (bytes) => loadEngine().then((ports) => ports.readId3Picture(bytes)),
  } satisfies AudioPorts;
}
