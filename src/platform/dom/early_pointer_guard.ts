/**
 * Makes `element` ignore pointer sequences that begin while `ignoring(press)` answers true
 * (`press` is the sequence's first event): their
 * presses, moves, releases and the click they end in reach nothing inside it. A page that has
 * just opened under a finger (the second tap of a quick double tap) then doesn't take that tap
 * as its own. Returns the function that removes the guard.
 */
export function guardEarlyPointers(
  element: HTMLElement,
  ignoring: (press: PointerEvent) => boolean,
): () => void {
  const ignored = new Set<number>();
  let swallowClick = false;
  const stop = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  const onDown = (event: PointerEvent) => {
    if (!ignoring(event)) {
      swallowClick = false;
      return;
    }
    ignored.add(event.pointerId);
    swallowClick = true;
    stop(event);
  };
  const onFollowing = (event: PointerEvent) => {
    if (!ignored.has(event.pointerId)) return;
    stop(event);
    if (event.type === 'pointerup' || event.type === 'pointercancel')
      ignored.delete(event.pointerId);
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard has no pointer sequence before it (detail 0).
    if (!swallowClick || event.detail === 0) return;
    swallowClick = false;
    stop(event);
  };
  const following = ['pointermove', 'pointerup', 'pointercancel'] as const;
  element.addEventListener('pointerdown', onDown, true);
  for (const type of following) element.addEventListener(type, onFollowing, true);
  element.addEventListener('click', onClick, true);
  return () => {
    element.removeEventListener('pointerdown', onDown, true);
    for (const type of following) element.removeEventListener(type, onFollowing, true);
    element.removeEventListener('click', onClick, true);
  };
}
