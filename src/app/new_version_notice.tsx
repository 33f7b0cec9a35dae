import { useEffect, useState, type ReactNode } from 'react';
import { lazyComponent } from '../framework/widgets/lazy/chunk_view';
import { lazyChunk } from '../platform/chunks/lazy_chunk';
import type { OfflineCache } from '../platform/offline/offline_cache';

// Rarely shown, so its code (and the component library's) loads only when a new version is there.
const NewVersionSnackBar = lazyComponent(
  lazyChunk('new version notice', () => import('./new_version_snack_bar')),
  (code) => code.default,
);

/** Offers a new version of the app once one is installed and waiting. */
export function NewVersionNotice(props: { readonly offline: OfflineCache }): ReactNode {
  const { offline } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => offline.onUpdateReady(() => setReady(true)), [offline]);
  if (!ready) return null;
  return <NewVersionSnackBar onReload={() => offline.applyUpdate()} />;
}
