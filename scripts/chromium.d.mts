/**
 * Types the exports of `chromium.mjs`; `readonly` keeps typed callers from changing the shared
 * flags.
 */
export declare const CHROMIUM_PATH: string;
export declare const CHROMIUM_ARGS: readonly string[];
export declare const CHROME_LAUNCHER_FLAGS: readonly string[];
