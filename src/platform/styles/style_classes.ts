import type { CSSProperties } from 'react';

/**
 * Class names for styles that come from the configuration rather than from a style sheet: one
 * rule per distinct style, shared by every element drawn with it.
 *
 * Six dashboard cards drawn with the same configured colours, shape and text styles then carry
 * one class each instead of some thirty inline declarations that the browser parses, stores and
 * matches per element (and that keep it from sharing their computed style).
 *
 * The rules go in a style sheet adopted after every other, so they win over the component style
 * sheets' rules of equal weight, as the inline styles they stand for would.
 */
export function styleClass(style: CSSProperties): string {
  const text = cssText(style);
  let name = classes.get(text);
  if (name === undefined) {
    name = `zs${classes.size.toString(36)}`;
    insertRule(`.${name}.${name}{${text}}`);
    classes.set(text, name);
  }
  return name;
}

const classes = new Map<string, string>();

/** Properties whose numbers have no unit, as in inline styles. */
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

/** The declarations of `style`, in its order; numbers are pixels unless unitless. */
export function cssText(style: CSSProperties): string {
  let text = '';
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined || value === null || value === '' || typeof value === 'boolean') {
      continue;
    }
    const property = key.startsWith('--')
      ? key
      : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const css = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
    text += `${property}:${css};`;
  }
  return text;
}

let sheet: CSSStyleSheet | undefined;

function insertRule(rule: string): void {
  sheet ??= createSheet();
  sheet.insertRule(rule, sheet.cssRules.length);
}

function createSheet(): CSSStyleSheet {
  if ('adoptedStyleSheets' in document && typeof CSSStyleSheet === 'function') {
    try {
      const adopted = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, adopted];
      return adopted;
    } catch {
      // A browser without constructable style sheets: a style element below does the same.
    }
  }
  const element = document.createElement('style');
  element.dataset.styleClasses = '';
  document.head.append(element);
  if (!element.sheet) throw new Error('The style element for generated classes has no sheet');
  return element.sheet;
}
