import type { drawFailureScreen } from './failure_screen';

export interface LaunchGuardOptions {
  /** What the failure screen says when the app's code never came. */
  readonly message: string;
  /** A start still not up after this shows a progress bar. */
  readonly progressAfterMs: number;
  /** A start still not up after this, in sight, gives up and offers a reload. */
  readonly giveUpAfterMs: number;
  /** The address parameter that marks a start as the one retry after a failed download. */
  readonly retryParam: string;
}

export const LAUNCH_GUARD_OPTIONS = {
  progressAfterMs: 1000,
  giveUpAfterMs: 15_000,
  retryParam: 'launch-retry',
} as const;

/**
 * The page's launch guard, written into index.html by the build as a plain script apart from the
 * app's code, which may be what fails. It retries a failed download of that code once with a
 * fresh page; it shows that a slow start is under way (a progress bar after a second, and a tap
 * on the drawn dashboard marked as taken at once); and when the app is not up in time it shows
 * the failure screen, drawn by the same function the app draws it with (`drawFailure`). The app
 * marks its first screen up (`data-app-started`), which ends the guard, and takes a failure
 * screen the guard drew away if it arrives late after all. Self-contained: it runs as its own
 * source text.
 */
export function launchGuardScript(
  win: Window & typeof globalThis,
  options: LaunchGuardOptions,
  drawFailure: typeof drawFailureScreen,
): void {
  const doc = win.document;
  const page = doc.documentElement;
  const address = new URL(win.location.href);
  // A start that is already the retry: the parameter has done its job and leaves the address.
  const retried = address.searchParams.has(options.retryParam);
  if (retried) {
    address.searchParams.delete(options.retryParam);
    win.history.replaceState(win.history.state, '', address.href);
  }
  // The app marks its first screen (or shows its own failure screen); either ends the guard.
  const settled = () =>
    page.hasAttribute('data-app-started') || doc.getElementById('fatal-failure') !== null;
  const showFailure = () => {
    if (!settled()) drawFailure(doc, { message: options.message, byLaunchGuard: true });
  };
  // The entry or one of its static imports could not be fetched. The browser keeps a module
  // that failed as failed for the page's life, so the one retry is a fresh page, and its
  // address says it is the retry.
  win.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (!(target instanceof win.HTMLScriptElement) || target.type !== 'module') return;
      if (settled()) return;
      if (retried) return showFailure();
      address.searchParams.set(options.retryParam, '1');
      win.location.replace(address.href);
    },
    true,
  );
  const showProgress = () => {
    if (settled() || doc.getElementById('launch-progress')) return;
    const bar = doc.createElement('div');
    bar.id = 'launch-progress';
    const logo = doc.getElementById('launch-screen');
    // Under the logo where it shows (a deep link, a right-to-left start); otherwise the dashboard
    // drawn into the page stands in for it, and the bar runs along the top of that.
    if (logo && logo.style.display !== 'none') {
      logo.append(bar);
    } else {
      bar.className = 'over-drawn-page';
      doc.body.append(bar);
    }
  };
  win.setTimeout(showProgress, options.progressAfterMs);
  // A tap on the drawn dashboard is kept for the app to replay (launch_screen_script.ts); until
  // then the card shows it was taken, and the page that it is on its way.
  const onClick = (event: MouseEvent) => {
    if (settled()) return win.removeEventListener('click', onClick, true);
    const target = event.target;
    const root = doc.getElementById('root');
    if (!(target instanceof win.Element) || !root || !root.contains(target)) return;
    const control = target.closest('button, a[href], [role="button"]');
    if (control && root.contains(control)) control.setAttribute('data-launch-pressed', '');
    showProgress();
  };
  win.addEventListener('click', onClick, true);
  // A page opened in the background may wait there: the count starts again once it shows.
  const giveUpLater = () => {
    win.setTimeout(() => {
      if (!doc.hidden) return showFailure();
      doc.addEventListener('visibilitychange', giveUpLater, { once: true });
    }, options.giveUpAfterMs);
  };
  giveUpLater();
}
