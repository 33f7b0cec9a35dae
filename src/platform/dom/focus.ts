/** Takes the keyboard focus from whatever holds it (closing the on-screen keyboard with it). */
export function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The element holding the keyboard focus, when one does (not the page itself). */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Moves the keyboard focus into `container` (onto itself) unless it holds it already. */
export function focusInto(container: HTMLElement): void {
  if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
}

/**
 * Gives the keyboard focus back to `element`, if it is still on the page and nothing else has
 * taken the focus meanwhile: the focus fell back to the page itself, or is still inside
 * `leaving` (a part about to be hidden).
 */
export function restoreFocus(element: HTMLElement | undefined, leaving?: HTMLElement): void {
  if (!element?.isConnected) return;
  const active = document.activeElement;
  const elsewhere = active && active !== document.body && !leaving?.contains(active);
  if (elsewhere) return;
  element.focus({ preventScroll: true });
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab inside `container`: from its last control Tab goes to its first, and Shift+Tab from
 * its first (or from the container itself) to its last; with no control inside, the focus stays.
 * Answers whether it kept the focus from the browser.
 */
export function wrapTab(container: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const controls = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]'),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    // Nothing inside takes the focus: it stays where it is.
    event.preventDefault();
    return true;
  }
  const active = document.activeElement;
  const target = event.shiftKey
    ? active === first || active === container
      ? last
      : undefined
    : active === last
      ? first
      : undefined;
  if (!target) return false;
  event.preventDefault();
  target.focus();
  return true;
}

/**
 * Puts the keyboard focus on the main heading of the page in view (the top page of the
 * navigator that is neither covered nor inert), when the focus has fallen back to the page
 * itself: a closed dialog whose opener is gone leaves the keyboard somewhere it can go on from.
 */
export function focusMainHeadingIfLost(): void {
  if (focusedElement() && document.activeElement?.isConnected) return;
  const pages = [
    ...document.querySelectorAll<HTMLElement>('.navigator-page:not([aria-hidden]):not([inert])'),
  ];
  const heading = pages[pages.length - 1]?.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Gives the keyboard focus back to `opener` when a modal surface closes, or, with the opener gone
 * from the page, to the page's main heading.
 */
export function returnFocus(opener: HTMLElement | undefined, leaving?: HTMLElement): void {
  if (opener?.isConnected && !opener.closest('[inert]')) restoreFocus(opener, leaving);
  focusMainHeadingIfLost();
}

/** Keeps Tab and Shift+Tab inside `container` while it is on the page; answers the undo. */
export function holdTabInside(container: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (
      !wrapTab(container, event) &&
      event.key === 'Tab' &&
      !container.contains(event.target as Node)
    ) {
      // The focus got out (to the page itself): Tab brings it back in.
      event.preventDefault();
      container.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
