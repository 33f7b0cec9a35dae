/*
 * Tests how the keyboard focus is held inside a container and given back afterwards, on small
 * pages written into the document. `page` sets up the markup and returns a selector lookup; `tab`
 * sends a key press and tells whether a handler took it over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdTabInside, returnFocus } from './focus';

afterEach(() => document.body.replaceChildren());

function page(html: string) {
  document.body.innerHTML = html;
  return (selector: string) => document.querySelector<HTMLElement>(selector)!;
}

/**
 * A dispatched Tab doesn't move the focus by itself, so focus changes come from the handler. The
 * event must be cancelable, or `defaultPrevented` would stay false.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
};

describe('holdTabInside', () => {
  it('wraps Tab and Shift+Tab at the ends, brings a focus that got out back in, and lets go', () => {
    const $ = page(
      '<button id="behind">behind</button><div id="d"><button id="a">a</button><button id="b">b</button></div>',
    );
    const release = holdTabInside($('#d'));
    $('#b').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe($('#a'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe($('#b'));
    $('#behind').focus();
    // The focus is outside the container, so `wrapTab` has no end to wrap from; the listener
    // itself focuses the first control.
    tab();
    expect(document.activeElement).toBe($('#a'));
    release();
    $('#b').focus();
    expect(tab()).toBe(false);
  });
});

describe('returnFocus', () => {
  const PAGES =
    '<div class="navigator-page" aria-hidden="true"><h1>Covered</h1></div>' +
    '<div class="navigator-page"><h1>Gallery 3</h1><button id="opener">open</button></div>';

  it.each([
    ['the opener, still on the page', true, 'opener'],
    ['the top page’s heading, the opener gone', false, 'Gallery 3'],
  ])('gives the focus to %s', (_, keepOpener, expected) => {
    const $ = page(PAGES);
    const opener = $('#opener');
    // With the opener gone, nothing on the page holds the focus and the heading is used instead.
    if (!keepOpener) opener.remove();
    returnFocus(opener);
    const active = document.activeElement as HTMLElement;
    // The heading has no id, so it is recognised by its text.
    expect(active.id || active.textContent).toBe(expected);
  });

  it('leaves a focus that something else has taken', () => {
    const $ = page(PAGES + '<input id="other">');
    $('#other').focus();
    // Without an opener only the heading step runs, and it stops because the input holds the
    // focus.
    returnFocus(undefined);
    expect(document.activeElement).toBe($('#other'));
  });
});
