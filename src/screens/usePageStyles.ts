import { useInsertionEffect } from 'react';
import type { ThemeSpec } from '../core/config';
import { PAGE_STYLES_ID, pageStyleSheet } from './pageStyles';

/**
 * Puts the page's stylesheet in the head unless it is there already (the build writes it beside the
 * start page it draws): a page drawn in the browser, a test or a build without the drawn page.
 */
export function usePageStyles(theme: ThemeSpec): void {
  useInsertionEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(PAGE_STYLES_ID)) return;
    const style = document.createElement('style');
    style.id = PAGE_STYLES_ID;
    style.textContent = pageStyleSheet(theme);
    document.head.prepend(style);
  }, [theme]);
}
