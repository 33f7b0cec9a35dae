import { focusedElement, holdTabInside, returnFocus } from './focus';
import './modal_surface.css';

export interface ModalSurfaceOptions {
  /**
   * Escape or the system's back gesture asked the surface to close; it stays until its owner
   * closes it. Without it the surface can't be dismissed that way.
   */
  readonly onCancel?: () => void;
  /** What takes the keyboard focus as it opens: by default what the browser picks. */
  readonly initialFocus?: HTMLElement;
}

/**
 * Shows `dialog` as a modal surface, the one way every dialog and full-screen surface of the
 * app is shown: the browser's modal dialog puts it in the top layer, above everything the page
 * stacks, and makes the page behind it inert (no taps, no focus, hidden from assistive
 * technology); Escape and the back gesture reach `onCancel`. Tab stays inside it too (a modal
 * dialog would let it out to the browser's own controls). Answers the function that closes it,
 * which gives the focus back to where it was, or to the page's main heading when that is gone.
 */
export function showModalSurface(
  dialog: HTMLDialogElement,
  options: ModalSurfaceOptions = {},
): () => void {
  const opener = focusedElement();
  let shown = true;
  const onCancel = (event: Event) => {
    event.preventDefault();
    options.onCancel?.();
  };
  // A browser closes a modal dialog by itself on a repeated close request with no tap between
  // (its guard against pages that never let go): a cancel too, or, for a surface that can't be
  // dismissed, it comes straight back.
  const onClose = () => {
    if (!shown) return;
    if (options.onCancel) options.onCancel();
    else if (dialog.isConnected) dialog.showModal();
  };
  dialog.addEventListener('cancel', onCancel);
  dialog.addEventListener('close', onClose);
  dialog.showModal();
  options.initialFocus?.focus({ preventScroll: true });
  const releaseTab = holdTabInside(dialog);
  return () => {
    if (!shown) return;
    shown = false;
    releaseTab();
    dialog.removeEventListener('cancel', onCancel);
    dialog.removeEventListener('close', onClose);
    if (dialog.open) dialog.close();
    // A surface that lays itself out stays drawn until its owner removes it: the focus leaves it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && dialog.contains(active)) active.blur();
    returnFocus(opener, dialog);
  };
}
