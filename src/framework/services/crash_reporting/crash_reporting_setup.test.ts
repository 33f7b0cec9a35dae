/*
 * Checks how beforeSend derives the "activity" tag from a hint's extra data, and when it copies
 * the event or changes it in place.
 */
import { describe, expect, it } from 'vitest';
import { beforeSend } from './crash_reporting_setup';

describe('beforeSend', () => {
  const hint = { extra: { exception: 'Error when navigating to GalleryModel(/g)' } };

  it('gives an event without tags a fresh tag map', () => {
    const event = { message: 'x' };
    const sent = beforeSend(event, hint);
    expect(sent).toEqual({
      message: 'x',
      tags: { activity: 'Error when navigating to GalleryModel(/g)' },
    });
    expect(sent).not.toBe(event);
  });

  it('adds to existing tags, replacing an "activity" tag, and keeps the same event', () => {
    const event = { tags: { appId: 'a', activity: 'old' } };
    // Only the key "exception" is left out of the tag; any other key is put straight before its
    // value.
    const sent = beforeSend(event, { extra: { 'Exception in ads initialization: ': 'offline' } });
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'a', activity: 'Exception in ads initialization: offline' });
  });

  it('tags errors nobody reported by hand, and never drops an event', () => {
    // An empty tag map takes the copying path, like a missing one.
    expect(beforeSend({ tags: {} }, {}).tags).toEqual({ activity: 'uncaught' });
  });
});
