// The page's main-thread tasks from a trace, every one of them: the `longtask` observer reports
// only tasks over 50 ms (and long-animation-frame entries only frames over 50 ms), so a goal of
// "no task over 50 ms" can't be read from either. Times are on the page's `performance.now()`.

const CATEGORIES = ['disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];
const SYNC_MARK = '__bench_trace_sync';

/** Starts tracing the page behind `cdp`; `stop()` answers its main thread's tasks meanwhile. */
export async function startTaskTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  return {
    async stop() {
      // A mark in the page ties the trace's clock to the page's.
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `performance.mark(${JSON.stringify(SYNC_MARK)}).startTime`,
        returnByValue: true,
      });
      const complete = new Promise((resolve) => cdp.on('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off?.('Tracing.dataCollected', collect);
      return mainThreadTasks(events, result.value);
    },
  };
}

/** The tasks of the thread that made the sync mark, shifted onto the page's clock. */
export function mainThreadTasks(events, markedAt) {
  const mark = events.find((e) => e.name === SYNC_MARK);
  if (!mark) throw new Error('The trace holds no mark from the page');
  const offsetMs = mark.ts / 1000 - markedAt;
  return events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        typeof e.dur === 'number',
    )
    .map((e) => ({ start: e.ts / 1000 - offsetMs, duration: e.dur / 1000 }));
}
