// What the test ads draw: a full-screen interstitial and a 320 × 50 banner, both plainly labelled. Loaded
// with the first ad, so the start page does not carry it.
import type { BannerAd, BannerOptions, FullScreenContentCallbacks, InterstitialAd } from '../../ports';
import type { BackGuard } from './backGuard';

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

export class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private state: 'loaded' | 'showing' | 'closed' | 'disposed' = 'loaded';
  /** Focus before the ad took it; it goes back there when the ad leaves. */
  private returnFocus: HTMLElement | undefined;
  private releaseKeys: (() => void) | undefined;

  constructor(
    private readonly doc: Document,
    private readonly back: BackGuard,
  ) {}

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
    overlay.append(
      badge(doc),
      element(doc, 'div', { font: '500 24px/32px Roboto, sans-serif' }, 'Test interstitial'),
      element(doc, 'div', {}, 'This is a test ad. Close it to go on.'),
      close,
    );
    doc.body.append(overlay);
    this.overlay = overlay;
    const active = doc.activeElement;
    this.returnFocus = active instanceof HTMLElement && active !== doc.body ? active : undefined;
    close.focus();
    this.releaseKeys = this.holdKeys(close);
    // Like the network's ads, the impression is reported once the ad is on screen.
    setTimeout(() => {
      if (this.state === 'showing') this.callbacks?.onAdImpression(this);
    }, 0);
  }

  /**
   * Like the network's full-screen ads, the ad owns the keyboard and the back key while it shows: Tab stays
   * on its close button, and Escape or the browser's back closes it without reaching the screens below.
   */
  private holdKeys(close: HTMLButtonElement): () => void {
    const doc = this.doc;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        this.close();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      }
    };
    const releaseBack = this.back.hold(() => this.close());
    doc.addEventListener('keydown', onKey, true);
    return () => {
      doc.removeEventListener('keydown', onKey, true);
      releaseBack();
    };
  }

  private leave(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    this.releaseKeys?.();
    this.releaseKeys = undefined;
    const target = this.returnFocus;
    this.returnFocus = undefined;
    if (target?.isConnected) target.focus();
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.leave();
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.leave();
    this.state = 'disposed';
  }
}

export class TestBanner implements BannerAd {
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
