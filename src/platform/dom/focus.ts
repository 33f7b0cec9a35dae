/** Takes the keyboard focus from whatever holds it (closing the on-screen keyboard with it). */
export function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
