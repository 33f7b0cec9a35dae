import { describe, expect, it } from 'vitest';
import { Logs } from '../logs/logs';
import { RECORDED_CALLS_KEPT, RecordingFlurry } from './recording_flurry';

describe('RecordingFlurry', () => {
  it('keeps the latest calls in order and counts the ones it let go', async () => {
    const logs = new Logs();
    const flurry = new RecordingFlurry(logs);
    flurry.setUserId('42');
    for (let i = 0; i < RECORDED_CALLS_KEPT + 4; i++) {
      await flurry.logEvent('v3-navigation', { to: `Model${i}` });
    }
    expect(flurry.calls).toHaveLength(RECORDED_CALLS_KEPT);
    expect(flurry.droppedCalls).toBe(5);
    // The user id and the first four events went; the rest are there, oldest first.
    expect(flurry.events[0]).toEqual({ name: 'v3-navigation', parameters: { to: 'Model4' } });
    expect(flurry.events.at(-1)?.parameters.to).toBe(`Model${RECORDED_CALLS_KEPT + 3}`);
    // Every call still reached the developer log.
    expect(logs.lines.filter((l) => l.text.startsWith('Flurry '))).toHaveLength(
      RECORDED_CALLS_KEPT + 5,
    );
  });
});
