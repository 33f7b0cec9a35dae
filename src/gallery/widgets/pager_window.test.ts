/*
 * Checks the window arithmetic on 15 pages, indices 0 to 14, so that clamping shows at both ends.
 * The tables compare by value; the last test compares by identity, which a new but equal object
 * would fail.
 */
import { describe, expect, it } from 'vitest';
import { settledWindow, widenedWindow, windowWithPage } from './pager_window';

describe('pager window', () => {
  it.each([
    { name: 'a page and its neighbours', page: 4, expected: { first: 3, last: 5 } },
    { name: 'the first page has one neighbour', page: 0, expected: { first: 0, last: 1 } },
    { name: 'the last page has one neighbour', page: 14, expected: { first: 13, last: 14 } },
  ])('at rest: $name', ({ page, expected }) => {
    expect(settledWindow(page, 15)).toEqual(expected);
  });

  // The neighbours of `page` are joined to the old window. From 3 to 7, page 7 needs 6 to 8; the
  // union of six pages exceeds the limit of five, so 6 to 8 remains.
  it.each([
    {
      name: 'moving on adds the next page and keeps the one left behind',
      window: { first: 3, last: 5 },
      page: 5,
      expected: { first: 3, last: 6 },
    },
    {
      name: 'moving back adds the page before',
      window: { first: 3, last: 5 },
      page: 3,
      expected: { first: 2, last: 5 },
    },
    {
      name: 'a long run starts again around the page',
      window: { first: 3, last: 7 },
      page: 7,
      expected: { first: 6, last: 8 },
    },
    {
      name: 'nothing past the last page',
      window: { first: 12, last: 14 },
      page: 14,
      expected: { first: 12, last: 14 },
    },
  ])('moving: $name', ({ window, page, expected }) => {
    expect(widenedWindow(window, { page, pageCount: 15 })).toEqual(expected);
  });

  // Here the page joins without its neighbours: page 7 gives 3 to 7, exactly five pages and still
  // allowed; page 11 would give nine.
  it.each([
    { name: 'a mounted page changes nothing', page: 5, expected: { first: 3, last: 6 } },
    { name: 'a page just past the window is added', page: 7, expected: { first: 3, last: 7 } },
    { name: 'a page far away starts again', page: 11, expected: { first: 10, last: 12 } },
  ])('reaching a page: $name', ({ page, expected }) => {
    expect(windowWithPage({ first: 3, last: 6 }, { page, pageCount: 15 })).toEqual(expected);
  });

  it('answers the same window when nothing changes, so the pager is not drawn again', () => {
    const window = { first: 3, last: 6 };
    // Page 5 needs 4 to 6, which 3 to 6 already covers.
    expect(widenedWindow(window, { page: 5, pageCount: 15 })).toBe(window);
    expect(windowWithPage(window, { page: 4, pageCount: 15 })).toBe(window);
  });
});
