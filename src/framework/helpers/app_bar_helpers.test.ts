/*
 * Checks three pure rules of the app bar as tables of input and expected result: the split of
 * actions between bar and overflow menu, the leading control for a navigation style, and the
 * elevation for a background colour.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../models/app_bar_action';
import { globalTheme } from '../../app/config/themes';
import { appBarElevation, layoutActions, leadingControl } from './app_bar_helpers';

const action = (id: string): AppBarAction => ({
  id,
  barControl: () => id,
  menuItem: { title: id, height: 48, onSelected: () => {} },
});

describe('layoutActions', () => {
  // Counts 3 and 4 straddle the limit: three actions all stay in the bar, but a fourth leaves just
  // a0 and a1 there and sends a2 along with a3 to the menu.
  it.each([
    { count: 0, shown: [], overflow: [] },
    { count: 3, shown: ['a0', 'a1', 'a2'], overflow: [] },
    { count: 4, shown: ['a0', 'a1'], overflow: ['a2', 'a3'] },
    { count: 6, shown: ['a0', 'a1'], overflow: ['a2', 'a3', 'a4', 'a5'] },
  ])('$count actions', ({ count, shown, overflow }) => {
    const laid = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(laid.shown.map((a) => a.id)).toEqual(shown);
    expect(laid.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('leadingControl', () => {
  // 'null' is text here, not the null value; like 'backButton' it matches neither fixed style, so
  // canGoBack decides.
  it.each([
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('%s with a page below: %s → %s', (style, canGoBack, expected) => {
    expect(leadingControl(style, canGoBack)).toBe(expected);
  });
});

describe('appBarElevation', () => {
  it('keeps the default on an opaque bar and drops it on a translucent one', () => {
    expect(appBarElevation(globalTheme())).toBe(4);
    // The top byte 0x80 is an alpha of 128, short of the 0xff that counts as opaque.
    expect(appBarElevation({ ...globalTheme(), appBarBackgroundColor: 0x80161f1d })).toBe(0);
  });
});
