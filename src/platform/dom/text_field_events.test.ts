/*
 * Checks that a text field's typing reaches `onText` but not the page around it, until it is
 * detached. The events sent bubble, so only the attached listeners keep them from `onPage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachTextFieldEvents } from './text_field_events';

describe('attachTextFieldEvents', () => {
  it('hands every change of the text over and keeps the typing from the page', () => {
    const page = document.createElement('div');
    const field = document.createElement('input');
    page.append(field);
    document.body.append(page);
    const onPage = vi.fn();
    for (const type of ['keydown', 'keyup', 'input', 'beforeinput']) {
      page.addEventListener(type, onPage);
    }
    const onText = vi.fn();
    const detach = attachTextFieldEvents(field, onText);

    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'p', bubbles: true }));
    // Setting the value fires no event; it must come before `input`, whose listener reads the
    // field's text.
    field.value = 'p';
    field.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
    field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'p', bubbles: true }));
    expect(onText.mock.calls).toEqual([['p']]);
    expect(onPage).not.toHaveBeenCalled();

    detach();
    field.value = 'ph';
    field.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect(onText).toHaveBeenCalledTimes(1);
    // The first event to get through, which also shows that the page was listening all along.
    expect(onPage).toHaveBeenCalledTimes(1);
    page.remove();
  });
});
