// The start page is in the HTML already (drawn at build time), so the app's code need not compete
// with it: it is fetched once the page has loaded, and then takes the drawn page over. A tap on the
// drawn page meanwhile is held by a script in the page (`platform/web/earlyTaps.ts`) and carried out then.
import { loadAppCodeInPage } from './platform/web/loadAppCode';

const start = () => void loadAppCodeInPage(() => import('./main'));
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
