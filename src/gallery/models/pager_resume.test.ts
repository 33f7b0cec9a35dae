/*
 * Checks that a resume value survives its trip through JSON text, and that unusable values give
 * undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { pagerResumeValue, readPagerResume } from './pager_resume';

describe('the pager to resume after a reload', () => {
  it('reads back what was written', () => {
    const resume = { route: '/photogallery_1623502841_b005d57fb8', index: 4 };
    expect(readPagerResume(pagerResumeValue(resume))).toEqual(resume);
  });

  // The array passes the object check and fails for want of `route`; `null` must be stopped before
  // destructuring, which would throw.
  it.each([
    ['nothing', undefined],
    ['not text', 4],
    ['not JSON', '{route'],
    ['JSON of another shape', '["/g", 4]'],
    ['no route', '{"index":4}'],
    ['a fractional index', '{"route":"/g","index":1.5}'],
    ['a negative index', '{"route":"/g","index":-1}'],
    ['null', 'null'],
  ])('takes %s for no photo to resume', (_name, value) => {
    expect(readPagerResume(value)).toBeUndefined();
  });
});
