import { useEffect, useState } from 'react';

type Extras = typeof import('./photo_page_extras');

let loading: Promise<Extras> | undefined;
let loaded: Extras | undefined;

/** The extras' code: the same promise until it fails; a failed fetch is tried again next time. */
export function loadPhotoPageExtras(): Promise<Extras> {
  if (!loading) {
    const attempt = import('./photo_page_extras');
    loading = attempt;
    attempt.then(
      (module) => {
        loaded = module;
      },
      () => {
        if (loading === attempt) loading = undefined;
      },
    );
  }
  return loading;
}

/** Fetches the extras ahead; a failure is left to the screen that needs them. */
export function preloadPhotoPageExtras(): void {
  void loadPhotoPageExtras().catch(() => undefined);
}

/**
 * The extras once loaded (at once when they already are), loading them while `needed`;
 * `onFailure` hears of a failed load.
 */
export function usePhotoPageExtras(needed: boolean, onFailure: (error: unknown) => void) {
  const [extras, setExtras] = useState<Extras | undefined>(loaded);
  useEffect(() => {
    if (extras || !needed) return;
    let live = true;
    loadPhotoPageExtras().then(
      (module) => live && setExtras(module),
      (error: unknown) => live && onFailure(error),
    );
    return () => {
      live = false;
    };
    // onFailure is read when a load fails; a new one does not start another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extras, needed]);
  return extras;
}
