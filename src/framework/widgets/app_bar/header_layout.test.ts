/*
 * Checks the header's extents, toolbar opacity and elevation as plain numbers, with nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { headerLayout } from './header_layout';

describe('headerLayout', () => {
  it('keeps this build’s header (expanded = 56) at full height and fully opaque', () => {
    // Toolbar and inset make 56 + 24 = 80, and so do expanded height and inset, so even a shrink
    // of 500 leaves the extent at 80.
    for (const shrink of [0, 20, 56, 500]) {
      const layout = headerLayout({ topInset: 24, expandedHeight: 56, toolbarHeight: 56 }, shrink, {
        raised: false,
        overlapsContent: false,
      });
      expect(layout).toMatchObject({ maxExtent: 80, minExtent: 80, currentExtent: 80 });
      expect(layout.toolbarOpacity).toBe(
        shrink === 0 ? 1 : Math.min(1, Math.max(0, (80 - shrink - 24) / 56)),
      );
    }
  });

  it('collapses a taller header down to the toolbar and fades the toolbar with it', () => {
    const measures = { topInset: 0, expandedHeight: 156, toolbarHeight: 56 };
    const flags = { raised: false, overlapsContent: false };
    // 156 - 50 = 106, and 106 / 56 is capped at an opacity of 1.
    expect(headerLayout(measures, 50, flags)).toMatchObject({
      currentExtent: 106,
      toolbarOpacity: 1,
    });
    // 156 - 128 = 28 lies under the 56 minimum, so the extent stops there while opacity goes on to
    // 28 / 56 = 0.5.
    expect(headerLayout(measures, 128, flags)).toMatchObject({
      currentExtent: 56,
      toolbarOpacity: 0.5,
    });
  });

  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, 8, 8],
  ])(
    'raised %s, overlapping %s, elevation %s → %s',
    (raised, overlapsContent, elevation, expected) => {
      expect(
        headerLayout({ topInset: 0, expandedHeight: 56, toolbarHeight: 56 }, 0, {
          raised,
          overlapsContent,
          elevation,
        }).elevation,
      ).toBe(expected);
    },
  );
});
