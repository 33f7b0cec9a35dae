/** What the failure screen says and who drew it. */
export interface FailureScreenOptions {
  readonly message: string;
  /**
   * Drawn by the page's launch guard rather than the app: the app, arriving late after all,
   * takes it away as it shows its first screen.
   */
  readonly byLaunchGuard?: boolean;
}

/**
 * Puts a plain message with a "Reload" button over the page, for a start-up or run that can't go
 * on, and focuses the button; a second call while one shows does nothing. The one drawing of
 * this screen: the app calls it, and the build writes its source text into index.html for the
 * launch guard, which draws it without the app's code (that may be what failed). So it is
 * self-contained: it names nothing outside its own body.
 */
export function drawFailureScreen(doc: Document, options: FailureScreenOptions): void {
  const id = 'fatal-failure';
  const launch = doc.getElementById('launch-screen');
  if (launch) launch.remove();
  const progress = doc.getElementById('launch-progress');
  if (progress) progress.remove();
  if (doc.getElementById(id)) return;
  const screen = doc.createElement('div');
  screen.id = id;
  screen.setAttribute('role', 'alert');
  if (options.byLaunchGuard) screen.setAttribute('data-launch-guard', '');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:20;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;padding:24px;background:#000;color:#fff;text-align:center;' +
    'font:16px/1.5 Roboto,system-ui,sans-serif';
  const text = doc.createElement('p');
  text.style.margin = '0';
  text.textContent = options.message;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Reload';
  button.style.cssText =
    'min-width:96px;padding:10px 24px;border:0;border-radius:4px;background:#35be40;color:#000;' +
    'font:500 14px Roboto,system-ui,sans-serif;letter-spacing:1.25px;text-transform:uppercase;' +
    'cursor:pointer';
  button.addEventListener('click', () => doc.defaultView?.location.reload());
  screen.append(text, button);
  doc.body.append(screen);
  button.focus();
}
