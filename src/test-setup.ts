import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazily loaded pages and dialogs are transformed on first import, which takes seconds on a busy
// machine; findBy… and waitFor wait that long before they fail.
configure({ asyncUtilTimeout: 10_000 });

// Files of one worker may share the page (npm run check): what a test wrote into the body outside
// React (a start-up message, a drawn start page) must not reach the next file's queries.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});
