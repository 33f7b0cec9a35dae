import { showModalSurface } from '../dom/modal_surface';

/**
 * The texts' scrolling box. While more text lies below (or above) its edge, a shadow shows there,
 * the cue that it scrolls: covers in the box's colour travel with the text and hide the shadows
 * once an end is reached. The last line ends clear of the buttons.
 */
const SCROLL_CUE =
  'flex:0 1 auto;min-height:0;overflow:auto;padding-bottom:10px;' +
  'background:linear-gradient(#fff 30%,rgba(255,255,255,0)) center top,' +
  'linear-gradient(rgba(255,255,255,0),#fff 70%) center bottom,' +
  'radial-gradient(farthest-side at 50% 0,rgba(0,0,0,.3),rgba(0,0,0,0)) center top,' +
  'radial-gradient(farthest-side at 50% 100%,rgba(0,0,0,.3),rgba(0,0,0,0)) center bottom;' +
  'background-repeat:no-repeat;background-size:100% 40px,100% 40px,100% 14px,100% 14px;' +
  'background-attachment:local,local,scroll,scroll';

/**
 * The consent form of the simulated consent platform: a modal dialog drawn by the host over the
 * page (a modal surface), marked as a test form. Calls `onAnswer` once, with the user's choice,
 * and goes away; the focus then goes back to where it was (or to the page's main heading).
 */
export function showConsentFormView(onAnswer: (consented: boolean) => void): void {
  // The surface is the whole window, dimmed; the form is a sheet at its foot.
  const surface = document.createElement('dialog');
  surface.className = 'modal-surface';
  surface.style.cssText =
    'background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;' +
    'font-family:Roboto,sans-serif';
  surface.setAttribute('aria-labelledby', 'consent-form-title');
  surface.dataset.testid = 'consent-form';
  const dialog = document.createElement('div');
  // The form's text comes from the consent platform and sets its own direction.
  dialog.dir = 'auto';
  // The texts scroll and the two answers stay below them, so that on a short screen (a phone
  // held sideways) refusing is as much in view as consenting.
  dialog.style.cssText =
    'box-sizing:border-box;width:100%;max-width:480px;max-height:90%;display:flex;' +
    'flex-direction:column;background:#fff;color:#202124;border-radius:16px 16px 0 0;' +
    'padding:24px 24px 16px;box-shadow:0 -2px 12px rgba(0,0,0,.3)';
  dialog.innerHTML = `
    <div role="region" aria-label="Consent details" tabindex="0" style="${SCROLL_CUE}">
    <div style="display:inline-block;padding:1px 6px;border-radius:2px;background:#f9a825;color:#000;font:700 0.625rem/0.875rem Roboto,sans-serif">TEST CONSENT FORM</div>
    <h2 id="consent-form-title" style="margin:14px 0 10px;font:500 1.25rem/1.625rem Roboto,sans-serif">Zenara Tower Wallpapers asks for your consent to use your personal data to:</h2>
    <ul style="margin:0 0 12px;padding-left:20px;font:400 0.875rem/1.25rem Roboto,sans-serif;color:#3c4043">
      <li>Personalised advertising and content, advertising and content measurement, audience research and services development</li>
      <li>Store and/or access information on a device</li>
    </ul>
    <p style="margin:0 0 8px;font:400 0.8125rem/1.125rem Roboto,sans-serif;color:#5f6368">Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be stored by, accessed by and shared with the ad network's partners. Your choice is kept on this device. You will be asked again after a year, or once the app's stored data has been cleared.</p>
    </div>
    <div style="flex:none;display:flex;flex-direction:column;gap:8px;padding-top:8px;border-top:1px solid #dadce0"></div>`;
  const buttons = dialog.lastElementChild as HTMLElement;
  const button = (label: string, primary: boolean, consented: boolean) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText =
      `min-height:44px;padding:6px 16px;border-radius:22px;font:500 0.9375rem/1.25rem Roboto,sans-serif;cursor:pointer;` +
      (primary
        ? 'border:none;background:#1a73e8;color:#fff'
        : 'border:1px solid #dadce0;background:#fff;color:#1a73e8');
    b.addEventListener('click', () => {
      close();
      surface.remove();
      onAnswer(consented);
    });
    return b;
  };
  const consent = button('Consent', true, true);
  buttons.append(consent, button('Do not consent', false, false));
  surface.append(dialog);
  document.body.append(surface);
  // It waits for an answer: Escape and the back gesture don't dismiss it.
  const close = showModalSurface(surface, { initialFocus: consent });
}
