// Whether the ads client's initialisation has started and completed. One per ads client, made at start-up.
import { consoleLine } from '../core/diagnostics';
import type { AdsClient } from '../platform/ports';

export class AdsReadiness {
  private started = false;
  private isReady = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly client: AdsClient) {}

  get ready(): boolean {
    return this.isReady;
  }

  /** Called once when the client becomes ready; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the client's initialisation the first time it is called. */
  ensureInitialized(): void {
    if (this.started) return;
    this.started = true;
    this.client.initialize().then(
      (status) => {
        for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
          consoleLine(`Admob adapters: ${name}::${adapter.description}`);
        }
        this.isReady = true;
        consoleLine('Admob isFinished: true');
        for (const listener of [...this.listeners]) listener();
      },
      // Without a completed initialisation there are simply no ads.
      (error: unknown) => consoleLine(String(error)),
    );
  }
}
