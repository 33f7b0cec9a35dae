/**
 * Keeps the typing in a text field to the field itself: every change of its text goes to
 * `onText`, and the keyboard and editing events end at the field instead of travelling up the
 * page. A keystroke in a field handled so costs the page nothing but `onText`: nothing above it
 * (the UI library's own event handling included) looks at the key, the selection or the change.
 *
 * Browser shortcuts and the field's own editing work as usual: only the propagation stops, no
 * default action is prevented. Returns the function that detaches it.
 */
export function attachTextFieldEvents(
  field: HTMLInputElement,
  onText: (text: string) => void,
): () => void {
  const keep = (event: Event) => event.stopPropagation();
  const onInput = (event: Event) => {
    event.stopPropagation();
    onText(field.value);
  };
  const kept = [
    'keydown',
    'keypress',
    'keyup',
    'beforeinput',
    'textInput',
    'compositionstart',
    'compositionupdate',
    'compositionend',
    'select',
    'selectionchange',
  ] as const;
  for (const type of kept) field.addEventListener(type, keep);
  field.addEventListener('input', onInput);
  return () => {
    for (const type of kept) field.removeEventListener(type, keep);
    field.removeEventListener('input', onInput);
  };
}
