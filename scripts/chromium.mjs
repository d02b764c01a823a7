// The one Chromium this project drives (Debian's), and the flags every launch shares: the e2e tests,
// the benchmarks and Lighthouse all see the same browser.

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Flags for any launch: no GPU, no background traffic, media may start without a gesture. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Flags for chrome-launcher (Lighthouse). Playwright adds `--no-sandbox` itself when it needs it;
 * chrome-launcher does not, and Chromium refuses to start sandboxed as root.
 */
export const CHROME_LAUNCHER_FLAGS = [
  '--headless=new',
  ...CHROMIUM_ARGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
