/*
 * Drives a modal surface through opening, Tab, close requests and closing, and checks where the
 * focus is and whether the dialog is open. `page` must run first in each test: it focuses the
 * opener, which `showModalSurface` remembers as the place to give the focus back to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showModalSurface } from './modal_surface';

/** A page with an opener that has the focus, and a surface with two controls. */
function page() {
  document.body.innerHTML =
    '<button id="opener">Open</button><dialog><button>One</button><button>Two</button></dialog>';
  const opener = document.getElementById('opener')!;
  opener.focus();
  const dialog = document.querySelector('dialog')!;
  const [one, two] = [...dialog.querySelectorAll('button')];
  return { opener, dialog, one: one!, two: two! };
}

/**
 * Answers false when a listener prevented the default, which here means that the surface moved the
 * focus itself. The event must be cancelable for that.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

afterEach(() => document.body.replaceChildren());

describe('a modal surface', () => {
  it('opens modal with the focus where asked, keeps Tab inside, and gives the focus back on closing', () => {
    const { opener, dialog, one, two } = page();
    const close = showModalSurface(dialog, { initialFocus: two });
    expect([dialog.open, document.activeElement]).toEqual([true, two]);
    // From the last control Tab wraps to the first, and back.
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(one);
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(two);
    close();
    // The second call returns early, so closing twice is harmless.
    close();
    expect([dialog.open, document.activeElement]).toEqual([false, opener]);
  });

  it.each([
    ['Escape', (dialog: HTMLDialogElement) => dialog.dispatchEvent(cancelEvent())],
    // The browser's own close after repeated requests with no tap between.
    ['a close the browser forces', (dialog: HTMLDialogElement) => dialog.close()],
  ])('%s asks its owner, once, and nothing after it is closed', (_name, request) => {
    const { dialog } = page();
    const onCancel = vi.fn();
    const close = showModalSurface(dialog, { onCancel });
    request(dialog);
    expect(onCancel).toHaveBeenCalledTimes(1);
    close();
    // Closing has removed the dialog's listeners, so the same request no longer reaches
    // `onCancel`.
    request(dialog);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('without a way to dismiss it stays up, also when the browser closes it', () => {
    const { dialog } = page();
    showModalSurface(dialog);
    // False: the cancel is prevented even with no `onCancel` to call.
    expect(dialog.dispatchEvent(cancelEvent())).toBe(false);
    dialog.close();
    expect(dialog.open).toBe(true);
  });

  it('takes the focus off a surface that stays drawn until its owner removes it', () => {
    const { opener, dialog, one } = page();
    const close = showModalSurface(dialog, { initialFocus: one });
    // With the opener gone and no heading on the page, nothing can take the focus, yet it must not
    // stay on `one`.
    opener.remove();
    close();
    expect(document.activeElement).toBe(document.body);
  });
});

function cancelEvent(): Event {
  return new Event('cancel', { cancelable: true });
}
