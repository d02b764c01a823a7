// Test ads for local runs and end-to-end tests: they behave like the ad network's test ads (a short
// wait, then a plainly labelled ad) without reaching any ad server.
import { developerLog } from '../../../core/diagnostics';
import type {
  AdsClient,
  BannerAd,
  BannerOptions,
  FullScreenContentCallbacks,
  InterstitialAd,
} from '../../ports';

const INIT_DELAY_MS = 100;
const INTERSTITIAL_LOAD_DELAY_MS = 400;
const BANNER_LOAD_DELAY_MS = 200;
const TOP_LAYER = '2147483000';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

const badge = (doc: Document) =>
  element(
    doc,
    'span',
    {
      background: '#fbbc04',
      color: '#000',
      font: '700 12px/16px Roboto, sans-serif',
      padding: '0 4px',
      borderRadius: '2px',
    },
    'Test Ad',
  );

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private state: 'loaded' | 'showing' | 'closed' | 'disposed' = 'loaded';

  constructor(private readonly doc: Document) {}

  setCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.state !== 'loaded') {
      const message = this.state === 'disposed' ? 'The ad was released.' : 'The ad has already been shown.';
      setTimeout(() => this.callbacks?.onAdFailedToShowFullScreenContent(this, { code: 1, message }), 0);
      return;
    }
    this.state = 'showing';
    const doc = this.doc;
    const overlay = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: TOP_LAYER,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: '#202124',
      color: '#fff',
      font: '400 16px/24px Roboto, sans-serif',
      textAlign: 'center',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.dataset.testAd = 'interstitial';
    const close = element(
      doc,
      'button',
      {
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        right: 'calc(8px + env(safe-area-inset-right))',
        width: '48px',
        height: '48px',
        border: '0',
        borderRadius: '24px',
        background: 'rgba(255,255,255,0.16)',
        color: '#fff',
        font: '400 24px/48px Roboto, sans-serif',
        cursor: 'pointer',
      },
      '×',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
    overlay.append(
      badge(doc),
      element(doc, 'div', { font: '500 24px/32px Roboto, sans-serif' }, 'Test interstitial'),
      element(doc, 'div', {}, 'This is a test ad. Close it to go on.'),
      close,
    );
    doc.body.append(overlay);
    this.overlay = overlay;
    close.focus();
    // Like the network's ads, the impression is reported once the ad is on screen.
    setTimeout(() => {
      if (this.state === 'showing') this.callbacks?.onAdImpression(this);
    }, 0);
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.overlay?.remove();
    this.overlay = undefined;
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.overlay?.remove();
    this.overlay = undefined;
    this.state = 'disposed';
  }
}

class TestBanner implements BannerAd {
  private loaded = false;
  private disposed = false;
  private container: HTMLElement | undefined;
  private view: HTMLElement | undefined;

  constructor(
    private readonly options: BannerOptions,
    private readonly doc: Document,
  ) {}

  load(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        if (this.disposed) return resolve();
        this.loaded = true;
        this.draw();
        resolve();
      }, BANNER_LOAD_DELAY_MS),
    );
  }

  attach(container: HTMLElement): () => void {
    this.container = container;
    this.draw();
    return () => {
      this.view?.remove();
      this.view = undefined;
      if (this.container === container) this.container = undefined;
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.view?.remove();
    this.view = undefined;
  }

  private draw(): void {
    if (!this.loaded || this.disposed || !this.container || this.view) return;
    const { width, height } = this.options.size;
    const view = element(this.doc, 'div', {
      width: `${width}px`,
      height: `${height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      background: '#e8eaed',
      color: '#202124',
      border: '1px solid #9aa0a6',
      font: '400 14px/20px Roboto, sans-serif',
    });
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test banner ad');
    view.dataset.testAd = 'banner';
    view.append(badge(this.doc), element(this.doc, 'span', {}, `Test banner ${width} × ${height}`));
    this.container.append(view);
    this.view = view;
    this.options.listener.onAdImpression?.();
  }
}

export function createTestAdsClient(doc: Document = document): AdsClient {
  return {
    initialize: () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve({ adapterStatuses: { TestAdapter: { description: 'Test ads ready' } } }),
          INIT_DELAY_MS,
        ),
      ),
    loadInterstitial(_adUnitId, _request, callbacks) {
      setTimeout(() => {
        developerLog('test interstitial loaded', 'ads');
        callbacks.onAdLoaded(new TestInterstitial(doc));
      }, INTERSTITIAL_LOAD_DELAY_MS);
    },
    createBanner: (options) => new TestBanner(options, doc),
  } satisfies AdsClient;
}
