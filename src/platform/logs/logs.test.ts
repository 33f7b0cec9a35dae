/*
 * Writes numbered lines through two sinks in turn and checks that `Logs` keeps the latest ones,
 * oldest first, wherever its ring has wrapped to.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LINES_KEPT, Logs, type LogLine } from './logs';

describe('Logs', () => {
  it.each([
    ['short of the limit', 3],
    ['exactly at the limit', LOG_LINES_KEPT],
    ['past the limit', LOG_LINES_KEPT + 7],
    ['around the ring more than once', 2 * LOG_LINES_KEPT + 3],
  ])('keeps the newest lines in order, %s', (_, written) => {
    const logs = new Logs();
    const heard: LogLine[] = [];
    logs.onLine((line) => heard.push(line));
    for (let i = 0; i < written; i++) {
      if (i % 2 === 0) logs.developer(`line ${i}`);
      else logs.print(`line ${i}`);
    }
    const kept = Math.min(written, LOG_LINES_KEPT);
    const expected = Array.from({ length: kept }, (_, k) => {
      const i = written - kept + k;
      return { sink: i % 2 === 0 ? 'developer' : 'print', text: `line ${i}` };
    });
    expect(logs.lines).toEqual(expected);
    // Listeners are told of every line, kept or not.
    expect(heard).toHaveLength(written);
  });
});
