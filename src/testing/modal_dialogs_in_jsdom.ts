// jsdom has no modal dialogs. What the app uses of them, as a browser does it: `showModal` and
// `close` set and clear `open` (closing sends "close"), and Escape sends the last dialog opened
// a cancelable "cancel", closing it unless that is cancelled. No top layer, no inert page.
let modalsShown = 0;
if (typeof HTMLDialogElement !== 'undefined' && !('showModal' in HTMLDialogElement.prototype)) {
  Object.assign(HTMLDialogElement.prototype, {
    showModal(this: HTMLDialogElement) {
      if (this.open) return;
      this.setAttribute('open', '');
      this.dataset.modalAt = String(++modalsShown);
    },
    close(this: HTMLDialogElement) {
      if (!this.open) return;
      this.removeAttribute('open');
      this.dispatchEvent(new Event('close'));
    },
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')].sort(
      (a, b) => Number(b.dataset.modalAt) - Number(a.dataset.modalAt),
    )[0];
    if (top?.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
  });
}
