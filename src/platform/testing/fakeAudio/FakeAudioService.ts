// The background audio service on a test bench: builds the handler it is given and lets a test set
// the position stream and make a start fail.
import { BehaviorSubject } from 'rxjs';
import type {
  AudioService,
  AudioServiceConfig,
  AudioServiceHandler,
  AudioServiceSession,
  FileStore,
} from '../../ports';

export class FakeAudioService implements AudioService {
  readonly position = new BehaviorSubject<number>(0);
  readonly configs: AudioServiceConfig[] = [];
  readonly handlers: AudioServiceHandler[] = [];
  /** How many times a handler performed the service's own stop. */
  stops = 0;
  private failures = 0;

  /** The next `count` starts fail. */
  failNextStart(count = 1): this {
    this.failures += count;
    return this;
  }

  at(position: number): this {
    this.position.next(position);
    return this;
  }

  async init<H extends AudioServiceHandler>(
    builder: (session: AudioServiceSession) => H,
    config: AudioServiceConfig,
    _files: FileStore,
  ): Promise<H> {
    this.configs.push(config);
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('The audio service could not start');
    }
    const handler = builder({ stopped: () => void (this.stops += 1) });
    this.handlers.push(handler);
    return handler;
  }
}
