/*
 * Pins the order in which the three facts about a visit settle the decision: saving data outranks
 * an installed app, which in turn outranks a metered connection.
 */
import { describe, expect, it } from 'vitest';
import { decideBackgroundPhotos, type BackgroundPhotoDecision } from './background_photos';

describe('decideBackgroundPhotos', () => {
  // The flags run saveData, metered, installed. The installed app on mobile data sets the last
  // two, so it would come out held if metered were tested before installed.
  it.each<[string, boolean, boolean, boolean, BackgroundPhotoDecision]>([
    ['a tab on an unmetered link', false, false, false, { kind: 'fetch', afterQuietSpell: true }],
    ['an installed app', false, false, true, { kind: 'fetch', afterQuietSpell: false }],
    [
      'an installed app on mobile data',
      false,
      true,
      true,
      { kind: 'fetch', afterQuietSpell: false },
    ],
    ['a tab on mobile data', false, true, false, { kind: 'held', reason: 'metered connection' }],
    // Saving data is the visitor's own word: it holds even for an installed app.
    ['saving data', true, false, false, { kind: 'held', reason: 'saving data' }],
    ['saving data, installed', true, false, true, { kind: 'held', reason: 'saving data' }],
  ])('%s', (_name, saveData, metered, installed, decision) => {
    expect(decideBackgroundPhotos({ saveData, metered, installed })).toEqual(decision);
  });
});
