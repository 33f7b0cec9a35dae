/*
 * Checks the CSS text that style objects turn into, then the classes made from that text. Equal
 * styles must share a name. An attached element's computed style shows that the generated rule
 * really applies.
 */
import { describe, expect, it } from 'vitest';
import { cssText, styleClass } from './style_classes';

describe('cssText', () => {
  // A number gets px unless its property is unitless: `fontSize: 14` gives 14px, `fontWeight: 700`
  // stays 700, and a zero radius becomes 0px. Undefined values are left out.
  it.each([
    [{ fontSize: 14, fontWeight: 700 }, 'font-size:14px;font-weight:700;'],
    [{ lineHeight: 1.2, opacity: 0, zIndex: 2 }, 'line-height:1.2;opacity:0;z-index:2;'],
    [{ borderRadius: 0, left: -3 }, 'border-radius:0px;left:-3px;'],
    [{ backgroundColor: 'rgb(1, 2, 3)', color: undefined }, 'background-color:rgb(1, 2, 3);'],
    [{ '--pager-width': '10px' } as never, '--pager-width:10px;'],
    [{ WebkitTapHighlightColor: 'red' }, '-webkit-tap-highlight-color:red;'],
  ])('%o → %s', (style, text) => {
    expect(cssText(style)).toBe(text);
  });
});

describe('styleClass', () => {
  it('gives equal styles one class and one rule, and draws with it', () => {
    const a = styleClass({ color: 'rgb(10, 20, 30)', fontSize: 13 });
    const b = styleClass({ color: 'rgb(10, 20, 30)', fontSize: 13 });
    const c = styleClass({ color: 'rgb(10, 20, 30)', fontSize: 14 });
    expect(a).toBe(b);
    expect(c).not.toBe(a);

    const element = document.createElement('span');
    element.className = a;
    document.body.append(element);
    const style = getComputedStyle(element);
    expect([style.color, style.fontSize]).toEqual(['rgb(10, 20, 30)', '13px']);
    element.remove();
  });
});
