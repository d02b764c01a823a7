// Process-wide state of the ads client: whether its initialisation has started and completed.
import { consoleLine } from '../core/diagnostics';
import type { AdsClient } from '../platform/ports';

interface AdsState {
  adsInitStarted: boolean;
  adsReady: boolean;
  readonly listeners: Set<() => void>;
}

// Kept per client: the app has one, and each test brings its own.
const states = new WeakMap<AdsClient, AdsState>();

function stateOf(client: AdsClient): AdsState {
  let state = states.get(client);
  if (!state) {
    state = { adsInitStarted: false, adsReady: false, listeners: new Set() };
    states.set(client, state);
  }
  return state;
}

export function isAdsReady(client: AdsClient): boolean {
  return stateOf(client).adsReady;
}

/** Called once when the client becomes ready; returns the unsubscribe function. */
export function onAdsReadyChange(client: AdsClient, listener: () => void): () => void {
  const { listeners } = stateOf(client);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts the client's initialisation the first time it is called for that client. */
export function ensureAdsInitializedFor(client: AdsClient): void {
  const state = stateOf(client);
  if (state.adsInitStarted) return;
  state.adsInitStarted = true;
  client.initialize().then(
    (status) => {
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        consoleLine(`Admob adapters: ${name}::${adapter.description}`);
      }
      state.adsReady = true;
      consoleLine('Admob isFinished: true');
      for (const listener of [...state.listeners]) listener();
    },
    // Without a completed initialisation there are simply no ads.
    (error: unknown) => consoleLine(String(error)),
  );
}
