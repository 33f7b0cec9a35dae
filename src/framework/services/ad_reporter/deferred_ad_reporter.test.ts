import { describe, expect, it } from 'vitest';
import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { FakeHttpClient } from '../../../platform/http/fake_http_client';
import { FakeAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { Logs } from '../../../platform/logs/logs';
import { DeferredAdReporter } from './deferred_ad_reporter';

const MODEL = {
  baseUrl: 'https://reports.example.com',
  appKey: 'app-key',
  signingKey: '1a2b',
  reportingEnabled: true,
};

/** The reporter's code, held back until `arrive()`; the first `failures` fetches fail. */
function heldCode(failures = 0) {
  let fetches = 0;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const chunk = lazyChunk('ad reporter', async () => {
    // The failure comes before the wait, so a failing fetch settles without `arrive()`. With
    // `failures` at 1, the first call sees 0 < 1 and throws; the second sees 1 < 1 and goes on to
    // wait.
    if (fetches++ < failures) throw new TypeError('Failed to fetch dynamically imported module');
    await arrived;
    return import('./ad_reporter');
  });
  return { chunk, arrive, fetches: () => fetches };
}

function setUp(failures = 0) {
  const http = new FakeHttpClient();
  const lifecycle = new FakeAppLifecycle();
  const logs = new Logs();
  const code = heldCode(failures);
  let firstFrame!: () => void;
  const reporter = new DeferredAdReporter(
    { useServiceDelay: () => {} },
    MODEL,
    {
      http,
      lifecycle,
      logs,
      clock: { now: () => 1_766_300_000_000, setTimeout: () => () => {} },
      // Keeps the callback instead of running it, so the launch ping stays held until the test
      // calls `firstFrame()`.
      whenLaunchPingMaySend: (send) => (firstFrame = send),
    },
    code.chunk,
  );
  const sent = () =>
    http.requests.map((url) => {
      const q = new URL(url).searchParams;
      return q.get('e') === 'i' ? 'impression' : `ping l=${q.get('l')} f=${q.get('f')}`;
    });
  return { reporter, lifecycle, logs, code, sent, firstFrame: () => firstFrame() };
}

describe('DeferredAdReporter', () => {
  it('fetches nothing before the first frame, then sends the launch ping before an earlier impression', async () => {
    const { reporter, code, sent, firstFrame } = setUp();
    expect(code.fetches()).toBe(0);
    expect(reporter.adsAllowed()).toBe(true);
    const impression = reporter.reportImpression();
    firstFrame();
    code.arrive();
    await impression;
    expect(code.fetches()).toBe(1);
    expect(sent()).toEqual(['ping l=1 f=0', 'impression']);
  });

  it('hands the reporter the foreground changes it missed, in order, so a return before the first frame sends the launch ping', async () => {
    const { reporter, lifecycle, code, sent, firstFrame } = setUp();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    code.arrive();
    await reporter.made();
    expect(sent()).toEqual(['ping l=1 f=1']);
    // The return to the foreground has already sent the launch ping, so letting it go now adds
    // nothing: the list below grows only by the later return, with l=0.
    firstFrame();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(sent()).toEqual(['ping l=1 f=1', 'ping l=0 f=1']);
  });

  it('says a failed fetch in the developer log, loses that impression, and fetches again at the next one', async () => {
    const { reporter, logs, code, sent, firstFrame } = setUp(1);
    firstFrame();
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(logs.lines.map((l) => l.text)).toContainEqual(
      expect.stringMatching(/^AdReporter: ChunkLoadError: The ad reporter could not be loaded/),
    );
    code.arrive();
    await reporter.reportImpression();
    // The first frame and the first impression share one failed fetch, since both wait on the same
    // promise; the failure clears it, so the second impression makes fetch number two.
    expect(code.fetches()).toBe(2);
    expect(sent()).toEqual(['ping l=1 f=0', 'impression']);
  });

  it('makes no reporter whose code arrives after it was disposed', async () => {
    const { reporter, code, sent, firstFrame } = setUp();
    firstFrame();
    reporter.dispose();
    code.arrive();
    // The fetch begun at the first frame is still pending here, and disposal is checked once its
    // code arrives, so `made()` rejects instead of building a reporter.
    await expect(reporter.made()).rejects.toThrow('The ad reporter has been disposed');
    expect(sent()).toEqual([]);
  });
});
