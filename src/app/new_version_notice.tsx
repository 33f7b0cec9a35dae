import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { OfflineCache } from '../platform/offline/offline_cache';

// Rarely shown, so its code (and the component library's) loads only when a new version is there.
const NewVersionSnackBar = lazy(() => import('./new_version_snack_bar'));

/** Offers a new version of the app once one is installed and waiting. */
export function NewVersionNotice(props: { readonly offline: OfflineCache }): ReactNode {
  const { offline } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => offline.onUpdateReady(() => setReady(true)), [offline]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionSnackBar onReload={() => offline.applyUpdate()} />
    </Suspense>
  );
}
