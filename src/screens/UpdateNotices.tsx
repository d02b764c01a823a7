import { lazy, Suspense, useEffect, useState } from 'react';
import type { ThemeSpec } from '../core/config';
import type { AppUpdateEvent, AppUpdates } from '../platform/ports';

// The snack bar's code loads with the first notice, off the start page.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar'));

/** The app's notices about itself: ready to work offline, and a new version waiting. */
export function UpdateNotices({ updates, theme }: { updates: AppUpdates; theme?: ThemeSpec }) {
  const [notice, setNotice] = useState<AppUpdateEvent | null>(null);
  useEffect(() => updates.subscribe(setNotice), [updates]);
  if (notice === null) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar
        key={notice}
        notice={notice}
        onReload={() => updates.applyUpdate()}
        onClose={() => setNotice(null)}
        theme={theme}
      />
    </Suspense>
  );
}
