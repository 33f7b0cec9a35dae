import { showModalSurface } from '../dom/modal_surface';
import type { BackClaim, NavigationHistory } from '../history/navigation_history';

export interface TestInterstitialHost {
  /** Where the phone's back key goes: while the ad is up, Back closes it. */
  readonly history?: Pick<NavigationHistory, 'claimBack'>;
}

export interface ShownInterstitial {
  /** Takes the ad off the screen without telling anyone (the ad was disposed). */
  remove(): void;
}

const BADGE =
  'display:inline-block;padding:2px 6px;border-radius:3px;background:#f9a825;color:#000;' +
  'font:700 11px/14px Roboto,sans-serif;letter-spacing:.6px';

function element(tag: string, style: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = style;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Shows the simulated host's full-screen test interstitial over the whole app, the way the ad
 * network's own screen covers a phone's: a modal dialog (the app below takes no taps or keys)
 * whose close button is the only way on. Back, the Escape key and the Android back gesture close
 * it too, as the back key does. `onClosed` is told once, however it closed.
 */
export function showTestInterstitial(
  host: TestInterstitialHost,
  onClosed: () => void,
): ShownInterstitial {
  const dialog = drawTestInterstitial();
  const close = dialog.querySelector('button');
  let claim: BackClaim | undefined;
  let open = true;
  let hide = () => {};
  const takeDown = () => {
    open = false;
    hide();
    dialog.remove();
  };
  const finish = () => {
    if (!open) return;
    claim?.release();
    takeDown();
    onClosed();
  };
  close?.addEventListener('click', finish);
  document.body.append(dialog);
  // Escape and the Android back gesture ask a modal surface to close: that is the back key here.
  hide = showModalSurface(dialog, { onCancel: finish, initialFocus: close ?? undefined });
  claim = host.history?.claimBack(() => {
    claim = undefined;
    finish();
  });
  return {
    remove: () => {
      if (!open) return;
      claim?.release();
      takeDown();
    },
  };
}

/** The creative: plainly a test ad, drawn to fill a phone's screen. */
function drawTestInterstitial(): HTMLDialogElement {
  const dialog = element(
    'dialog',
    'background:#202124;color:#fff;font:400 16px/22px Roboto,sans-serif',
  ) as HTMLDialogElement;
  dialog.className = 'modal-surface';
  dialog.dataset.testCreative = 'interstitial';
  dialog.setAttribute('aria-label', 'Test interstitial ad');
  // The ad's own text sets its direction, whatever the app's.
  dialog.dir = 'auto';

  const layout = element(
    'div',
    'box-sizing:border-box;height:100%;display:flex;flex-direction:column;' +
      'padding:max(12px, env(safe-area-inset-top)) 16px max(24px, env(safe-area-inset-bottom))',
  );
  const top = element('div', 'display:flex;align-items:center;justify-content:space-between');
  const close = element(
    'button',
    'width:44px;height:44px;border:none;border-radius:22px;background:rgba(255,255,255,.16);' +
      'color:#fff;font:400 26px/1 Roboto,sans-serif;cursor:pointer;display:flex;' +
      'align-items:center;justify-content:center',
    '×',
  );
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('type', 'button');
  top.append(element('span', BADGE, 'TEST AD'), close);

  const picture = element(
    'div',
    'flex:1;min-height:0;margin:20px 0 24px;border-radius:12px;display:flex;' +
      'align-items:center;justify-content:center;' +
      'background:linear-gradient(160deg,#1a73e8 0%,#8430ce 55%,#e52592 100%)',
  );
  picture.setAttribute('aria-hidden', 'true');
  picture.append(
    element(
      'div',
      'width:96px;height:96px;border-radius:24px;background:rgba(255,255,255,.92);color:#1a73e8;' +
        'display:flex;align-items:center;justify-content:center;font:700 48px/1 Roboto,sans-serif;' +
        'box-shadow:0 6px 24px rgba(0,0,0,.25)',
      'T',
    ),
  );

  const text = element('div', 'display:flex;flex-direction:column;gap:8px;text-align:center');
  text.append(
    element('div', 'font-size:24px;line-height:30px;font-weight:500', 'Test interstitial'),
    element(
      'div',
      'opacity:.78',
      'A full-screen test ad from the simulated ads host. No advertiser pays for it.',
    ),
  );
  // Looks like the call to action of a real ad, and is reached like one; a test ad leads nowhere.
  const action = element(
    'button',
    'margin-top:20px;align-self:stretch;padding:12px;border:none;border-radius:4px;' +
      'background:#8ab4f8;color:#202124;text-align:center;font:500 16px/22px Roboto,sans-serif;' +
      'letter-spacing:.5px;text-transform:uppercase;cursor:pointer',
    'Learn more',
  );
  action.setAttribute('type', 'button');
  layout.append(top, picture, text, action);
  dialog.append(layout);
  return dialog;
}
