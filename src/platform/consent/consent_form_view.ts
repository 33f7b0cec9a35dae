import { showModalSurface } from '../dom/modal_surface';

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
    <div role="region" aria-label="Consent details" tabindex="0" style="flex:0 1 auto;min-height:0;overflow:auto">
    <div style="display:inline-block;padding:1px 6px;border-radius:2px;background:#f9a825;color:#000;font:700 10px/14px Roboto,sans-serif">TEST CONSENT FORM</div>
    <h2 id="consent-form-title" style="margin:14px 0 10px;font:500 20px/26px Roboto,sans-serif">Zenara Tower Wallpapers asks for your consent to use your personal data to:</h2>
    <ul style="margin:0 0 12px;padding-left:20px;font:400 14px/20px Roboto,sans-serif;color:#3c4043">
      <li>Personalised advertising and content, advertising and content measurement, audience research and services development</li>
      <li>Store and/or access information on a device</li>
    </ul>
    <p style="margin:0 0 18px;font:400 13px/18px Roboto,sans-serif;color:#5f6368">Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be stored by, accessed by and shared with the ad network's partners. You can change your choice at any time in the app's settings.</p>
    </div>
    <div style="flex:none;display:flex;flex-direction:column;gap:8px"></div>`;
  const buttons = dialog.lastElementChild as HTMLElement;
  const button = (label: string, primary: boolean, consented: boolean) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText =
      `height:44px;border-radius:22px;font:500 15px/1 Roboto,sans-serif;cursor:pointer;` +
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
