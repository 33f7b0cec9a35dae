/*
 * Drives AdReporter against fake HTTP, lifecycle and logs, with time under the test's control, and
 * checks which requests go out, when, and what each answer changes. Most cases build a fixture
 * with setUp, create the reporter through its make, then alternate lifecycle notices, time steps
 * and flushes before looking at requests, printed lines and timers. The launch ping is sent from
 * the constructor unless a gate holds it, so answers and draws have to be set before make is
 * called. The last group recomputes the event signature with Node's crypto as an independent
 * check.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, type Clock } from '../../../platform/clock/clock';
import { FakeHttpClient, type FakeHttpAnswer } from '../../../platform/http/fake_http_client';
import { FakeAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { Logs } from '../../../platform/logs/logs';
import {
  AdReporter,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  type AdReporterDeps,
} from './ad_reporter';
import type { AdReporterModel } from './ad_reporter_model';
import { impressionSignature } from './impression_signature';
import { reportingOrigin } from './reporting_origin';

const MODEL: AdReporterModel = {
  baseUrl: 'https://reports.example.com',
  appKey: '0f8e3a62-5c1d-4b7e-9a10-2d3c4b5a6f70',
  signingKey: '1a2b3c4d',
  reportingEnabled: true,
};
const MINUTE = 60_000;
const START = 1_766_300_000_000;

/** The clock's timers, counted: how many 30-minute ping timers are pending at once, at most. */
class CountingClock implements Clock {
  /**
   * Together these two show overlap: the first goes up and down with the timers, the second keeps
   * the highest value reached, so a brief double booking is still seen after it has gone.
   */
  pendingPingTimers = 0;
  mostPendingPingTimers = 0;
  now = () => systemClock.now();
  setTimeout(fn: () => void, ms: number): () => void {
    // Timers are told apart by their length alone, so the 30 s request time-outs pass through
    // uncounted.
    const counts = ms === PING_INTERVAL_MS;
    let live = true;
    // A timer ends by firing or by being cancelled, and a cancel may still follow a firing. The
    // live flag lets the first of them lower the count and makes later ones do nothing, so the
    // count can't drop below the timers really pending.
    const settle = () => {
      if (live && counts) this.pendingPingTimers--;
      live = false;
    };
    if (counts) {
      this.pendingPingTimers++;
      this.mostPendingPingTimers = Math.max(this.mostPendingPingTimers, this.pendingPingTimers);
    }
    // Settling comes before the callback, so a timer the callback starts isn't counted on top of
    // the one that has just fired.
    const cancel = systemClock.setTimeout(() => {
      settle();
      fn();
    }, ms);
    return () => {
      settle();
      cancel();
    };
  }
}

function setUp(model: Partial<AdReporterModel> = {}) {
  const http = new FakeHttpClient();
  const lifecycle = new FakeAppLifecycle();
  const logs = new Logs();
  const clock = new CountingClock();
  const manager = {
    interstitialDelay: 120000,
    // Stores the delay on the object itself, starting from 120000, so a test can read whether an
    // answer replaced it or left it alone.
    useServiceDelay(ms: number) {
      this.interstitialDelay = ms;
    },
  };
  const splashDelays: number[] = [];
  // Read through a closure at each draw, so setDraw also affects a reporter that already exists.
  let draw = 0.5;
  const make = (deps: Partial<AdReporterDeps> = {}) => {
    const reporter = new AdReporter(
      manager,
      { ...MODEL, ...model },
      { http, clock, lifecycle, logs, random: () => draw, ...deps },
    );
    // Subscribing after construction misses nothing: the constructor may send the ping at once,
    // but its answer is applied after an await, when this listener is in place.
    reporter.onSplashDelay((d) => splashDelays.push(d));
    return reporter;
  };
  /** Makes the `n`th request (from 1) wait; the function returned answers it. */
  const holdRequest = (n: number) => {
    // The resolver exists once the nth request has been made, so the returned function must not be
    // called earlier. It wraps the variable instead of returning it because the variable is still
    // unassigned at that point.
    let answer!: (a: FakeHttpAnswer) => void;
    http.answer = () => (http.requests.length === n ? new Promise((r) => (answer = r)) : json({}));
    return (a: FakeHttpAnswer) => answer(a);
  };
  const printed = () => logs.lines.filter((l) => l.sink === 'print').map((l) => l.text);
  // Keeps the parameters as a list of pairs, so order and duplicates count in a comparison. An
  // index with no request makes the URL constructor throw.
  const query = (i: number) => [...new URL(http.requests.at(i) ?? '').searchParams];
  return {
    http,
    lifecycle,
    clock,
    manager,
    splashDelays,
    make,
    holdRequest,
    printed,
    logs,
    query,
    setDraw: (d: number) => (draw = d),
  };
}

/**
 * Lets waiting promise callbacks run without moving the clock, which is enough for an immediate
 * answer to be applied and the next ping to be scheduled.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Starting at a fixed instant makes the _cb values exact, so tests can compare them with START
// plus the time they advanced.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping', () => {
  it('asks in order for the version, app, launch, return from background and cache-buster', async () => {
    const t = setUp();
    t.make();
    await flush();
    expect(t.http.requests[0]).toMatch(/^https:\/\/reports\.example\.com\/v3\/ping\/\?/);
    expect(t.query(0)).toEqual([
      ['_v', '3'],
      ['a', MODEL.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(t.printed()[0]).toBe(`Ping url -> ${t.http.requests[0]}`);

    // The pause cancels the timer and the return pings at once, so the pings fall at 0, 5 and 35
    // minutes. Each flag is cleared as it is read: l is 1 in the first ping, f in the second, and
    // both are 0 in the third.
    t.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    t.lifecycle.emit('resumed');
    await flush();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    const flags = t.http.requests.map((_, i) => Object.fromEntries(t.query(i)));
    expect(flags.map((q) => [q.l, q.f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(flags[1]?._cb).toBe(String(START + 5 * MINUTE));
  });

  // A plain http host is raised to https except on the loopback names, a port is kept and a path
  // is dropped.
  it.each([
    ['https://reports.example.com', 'https://reports.example.com'],
    ['http://reports.example.com/some/path', 'https://reports.example.com'],
    ['https://reports.example.com:8443/', 'https://reports.example.com:8443'],
    ['http://127.0.0.1:4176', 'http://127.0.0.1:4176'],
    ['http://localhost:9000/x', 'http://localhost:9000'],
  ])('sends to the host of %s as %s', (baseUrl, origin) => {
    expect(reportingOrigin(baseUrl)).toBe(origin);
  });

  // One answer per ping, in order, and the state expected after the last of them. The failed flag
  // says whether some ping along the way printed a failure, not whether the last one did.
  type Row = [
    name: string,
    answers: FakeHttpAnswer[],
    expected: { enabled: boolean; delay: number; splash: number[]; failed: boolean },
  ];
  const rows: Row[] = [
    [
      'isEnabled false stops ads',
      [json({ isEnabled: false })],
      { enabled: false, delay: 120000, splash: [], failed: false },
    ],
    [
      'an answer without the key keeps the switch',
      [json({ isEnabled: false }), json({})],
      { enabled: false, delay: 120000, splash: [], failed: false },
    ],
    [
      'isEnabled true allows them again',
      [json({ isEnabled: false }), json({ isEnabled: true })],
      { enabled: true, delay: 120000, splash: [], failed: false },
    ],
    [
      'interstitialDelay replaces the interval',
      [json({ interstitialDelay: 60000 })],
      { enabled: true, delay: 60000, splash: [], failed: false },
    ],
    [
      'nulls change nothing',
      [json({ isEnabled: null, interstitialDelay: null, splashDelayMin: 3 })],
      { enabled: true, delay: 120000, splash: [], failed: false },
    ],
    [
      'a splash range publishes a delay in it',
      [json({ splashDelayMin: 2, splashDelayMax: 5 })],
      { enabled: true, delay: 120000, splash: [4], failed: false },
    ],
    [
      'max below min fails after the earlier keys applied',
      [json({ isEnabled: false, interstitialDelay: 1000, splashDelayMin: 5, splashDelayMax: 2 })],
      { enabled: false, delay: 1000, splash: [], failed: true },
    ],
    [
      'a body that is not JSON fails and keeps everything',
      [json({ isEnabled: false }), { status: 200, body: '<html>busy</html>' }],
      { enabled: false, delay: 120000, splash: [], failed: true },
    ],
    [
      'JSON that is not an object fails',
      [json([1, 2])],
      { enabled: true, delay: 120000, splash: [], failed: true },
    ],
    [
      'a text switch is the wrong type',
      [json({ isEnabled: 'false', interstitialDelay: 5 })],
      { enabled: true, delay: 120000, splash: [], failed: true },
    ],
    [
      'a fractional or text interval is the wrong type',
      [json({ isEnabled: false, interstitialDelay: 1.5 }), json({ interstitialDelay: '60000' })],
      { enabled: false, delay: 120000, splash: [], failed: true },
    ],
    [
      'a text splash bound is the wrong type',
      [json({ splashDelayMin: '1', splashDelayMax: 2 })],
      { enabled: true, delay: 120000, splash: [], failed: true },
    ],
    [
      'a 5xx with a JSON body applies it: the status is not looked at',
      [json({ isEnabled: false, interstitialDelay: 30000 }, 503)],
      { enabled: false, delay: 30000, splash: [], failed: false },
    ],
    [
      'a 5xx without JSON is a failure',
      [{ status: 502, body: 'Bad gateway' }],
      { enabled: true, delay: 120000, splash: [], failed: true },
    ],
    [
      'a network failure is logged',
      [{ fail: 'Failed to fetch' }],
      { enabled: true, delay: 120000, splash: [], failed: true },
    ],
  ];

  it.each(rows)('%s', async (_name, answers, expected) => {
    const t = setUp();
    // The request being answered is already counted, so the first gets index 0. Requests beyond
    // the list repeat its last answer, which the extra ping at the end of the test relies on.
    t.http.answer = () => answers[Math.min(t.http.requests.length, answers.length) - 1]!;
    // With the range 2 to 5 the span is 4, and floor(0.6 * 4) is 2, so the published delay is 2 +
    // 2 = 4.
    t.setDraw(0.6);
    const reporter = t.make();
    await flush();
    // The launch ping has used the first answer, so each further one takes one more interval.
    for (let i = 1; i < answers.length; i++) await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(answers.length);
    expect(reporter.adsAllowed()).toBe(expected.enabled);
    expect(t.manager.interstitialDelay).toBe(expected.delay);
    expect(t.splashDelays).toEqual(expected.splash);
    expect(t.printed().some((l) => l.startsWith('Ping failed: '))).toBe(expected.failed);
    // Whatever the answer, the next ping comes half an hour later.
    expect(reporter.hasPingTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(answers.length + 1);
  });

  it('draws splash delays over the whole range, ends included', async () => {
    const t = setUp();
    t.http.answer = () => json({ splashDelayMin: 2, splashDelayMax: 5 });
    t.setDraw(0);
    t.make();
    await flush();
    // Just below 1, the top of what a draw may return: floor(0.9999 * 4) is 3, giving 2 + 3 = 5.
    // Without the + 1 in the span the upper end would never come up.
    t.setDraw(0.9999);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.splashDelays).toEqual([2, 5]);
  });

  it('gives up on a request that never answers after 30 s and pings again 30 min later', async () => {
    const t = setUp();
    t.http.answer = () => (t.http.requests.length === 1 ? 'hang' : json({ isEnabled: false }));
    const reporter = t.make();
    // Stops one millisecond short of the time-out to show that the failure isn't reported early;
    // the next single millisecond triggers it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(t.printed().some((l) => l.startsWith('Ping failed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.printed().at(-1)).toMatch(/^Ping failed: RequestTimeoutError: .*30 s/);
    // The interval runs from the end of a ping, not its start, so after a time-out the second ping
    // goes out 30 minutes and 30 seconds after launch.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(2);
    expect(reporter.adsAllowed()).toBe(false);
  });

  it('pings 49 times over 24 hours in the foreground, with never two pings pending', async () => {
    const t = setUp();
    t.make();
    await flush();
    // 24 hours hold 48 intervals, plus the launch ping makes 49. The fake answers take no time, so
    // the last ping falls exactly on the 24-hour mark.
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(t.http.requests).toHaveLength(49);
    expect(t.clock.mostPendingPingTimers).toBe(1);
    const times = t.http.requests.map((_, i) => Number(Object.fromEntries(t.query(i))._cb));
    expect(times.at(-1)).toBe(START + 24 * 60 * MINUTE);
  });

  it('a return to the foreground replaces the pending ping instead of adding one', async () => {
    const t = setUp();
    t.make();
    await flush();
    // No pause comes first, so the old timer is still pending at each return and has to be
    // cancelled when the next one is scheduled. One launch ping, three returns and one timer make
    // 5 requests; leftover timers would add more.
    for (let i = 0; i < 3; i++) {
      t.lifecycle.emit('resumed');
      await flush();
    }
    expect(t.clock.pendingPingTimers).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(5);
  });
});

describe('launch ping held until the app lets it go', () => {
  // A gate standing in for the app's first frame. It keeps the send callback the reporter hands
  // over, and releasing it before the reporter has asked throws, so a reporter that ignores the
  // gate can't pass unnoticed.
  const held = () => {
    let release: () => void = () => {
      throw new Error('not asked');
    };
    return {
      whenLaunchPingMaySend: (send: () => void) => (release = send),
      release: () => release(),
    };
  };
  const kinds = (requests: readonly string[]) =>
    requests.map((u) => {
      const url = new URL(u);
      return `${url.pathname} l=${url.searchParams.get('l') ?? '-'}`;
    });

  it('sends nothing before, and an impression asked meanwhile goes after the ping', async () => {
    const t = setUp();
    const gate = held();
    const reporter = t.make({ whenLaunchPingMaySend: gate.whenLaunchPingMaySend });
    // Not awaited here: the promise waits for the first ping to be sent, so awaiting it before the
    // release would hang the test.
    const impression = reporter.reportImpression();
    await flush();
    expect(t.http.requests).toEqual([]);
    gate.release();
    await impression;
    await flush();
    expect(kinds(t.http.requests)).toEqual(['/v3/ping/ l=1', '/v3/event/ l=-']);
  });

  it('a return to the foreground before then is the launch ping, and no second one follows', async () => {
    const t = setUp();
    const gate = held();
    t.make({ whenLaunchPingMaySend: gate.whenLaunchPingMaySend });
    t.lifecycle.emit('paused');
    // This ping takes the launch flag, so the callback released later finds no launch ping pending
    // and sends nothing.
    t.lifecycle.emit('resumed');
    await flush();
    gate.release();
    await flush();
    expect(kinds(t.http.requests)).toEqual(['/v3/ping/ l=1']);
  });
});

describe('app lifecycle', () => {
  it('stops pinging in the background, and a ping under way then schedules none', async () => {
    const t = setUp();
    // Request 2 is the ping sent on the return to the foreground; holding it lets the app pause
    // again while that ping is still waiting.
    const answer = t.holdRequest(2);
    const reporter = t.make();
    await flush();
    t.lifecycle.emit('paused');
    expect(reporter.pausedSincePing).toBe(true);
    expect(reporter.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(1);

    t.lifecycle.emit('resumed');
    await flush();
    expect(reporter.pausedSincePing).toBe(false);
    expect(t.http.requests).toHaveLength(2);
    t.lifecycle.emit('paused');
    // The answer arrives while the app is in the background, so the ping finishes normally but
    // books no timer.
    answer(json({}));
    await flush();
    expect(reporter.hasPingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(2);
  });

  it('once disposed, pings no more: no timer, no notice heard, and a ping under way schedules none', async () => {
    const t = setUp();
    // Both reporters below share one HTTP client, so the first one's launch ping is request 1 and
    // the held request 2 belongs to the second reporter.
    const answer = t.holdRequest(2);
    const reporter = t.make();
    await flush();
    expect(reporter.hasPingTimer).toBe(true);
    reporter.dispose();
    expect(reporter.hasPingTimer).toBe(false);
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(1);

    const underWay = t.make();
    await flush();
    expect(t.http.requests).toHaveLength(2);
    underWay.dispose();
    // Disposing doesn't abort the request; the answer still comes in, and the disposed state is
    // what keeps a new timer from being set.
    answer(json({}));
    await flush();
    expect(underWay.hasPingTimer).toBe(false);
    expect(t.clock.pendingPingTimers).toBe(0);
  });

  it('with reporting off, never sends anything and always allows ads', async () => {
    const t = setUp({ reportingEnabled: false });
    const reporter = t.make();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    // Returns at once because nothing may be sent. If it waited for the first ping, as it does
    // with reporting on, it would never settle.
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(t.http.requests).toEqual([]);
    expect(reporter.adsAllowed()).toBe(true);
    // The launch flag is cleared while a ping's address is being built, so it staying true shows
    // that no ping was even begun.
    expect(reporter.launchPingPending).toBe(true);
  });
});

describe('the reporting service as configured', () => {
  const developerLines = (logs: { lines: readonly { sink: string; text: string }[] }) =>
    logs.lines.filter((l) => l.sink === 'developer').map((l) => l.text);

  it('answers it does not share with the app are said once, not as a failure per request', async () => {
    const t = setUp();
    t.http.answer = () => 'unshared';
    const reporter = t.make();
    await flush();
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    // The launch ping, the impression and two timed pings: unreadable answers don't stop the
    // schedule.
    expect(t.http.requests).toHaveLength(4);
    expect(t.printed().filter((line) => /failed/i.test(line))).toEqual([]);
    const said = developerLines(t.logs);
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/^AdReporter: .*Access-Control-Allow-Origin/);
    // Nothing applied, nothing stopped: the next answers would still be read in turn.
    expect(reporter.adsAllowed()).toBe(true);
    expect(reporter.hasPingTimer).toBe(true);
  });

  it('with no host configured, sends nothing, says so once and allows ads', async () => {
    const t = setUp({ baseUrl: '' });
    const reporter = t.make();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(t.http.requests).toEqual([]);
    // The line comes from the constructor, so lifecycle notices and impressions add no further
    // ones.
    expect(developerLines(t.logs)).toEqual([
      'AdReporter: no reporting host is configured, nothing is sent',
    ]);
    expect(reporter.adsAllowed()).toBe(true);
  });
});

describe('impression event', () => {
  const nodeSignature = (appKey: string, t: number, key: string) =>
    createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase();

  it.each([
    ['00000000-0000-4000-8000-000000000000', 1_700_000_000_000, '00000000'],
    [MODEL.appKey, START, MODEL.signingKey],
    ['0f8e3a62-5c1d-4b7e-9a10-2d3c4b5a6f70', 1, 'ffffffff'],
  ])('signs %s at %d with the lower-cased URL-safe HMAC-SHA1', async (appKey, t, key) => {
    const raw = createHmac('sha1', key).update(`${appKey}:${t}:admob:i`).digest('base64url');
    // Makes sure each sample has a capital letter before lower-casing; otherwise the comparison
    // would pass even if the signature kept its case.
    expect(raw).toMatch(/[A-Z]/);
    const signature = await impressionSignature(appKey, t, key);
    expect(signature).toBe(raw.toLowerCase());
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters without
    // padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('is sent with its parameters in order and a signature of its time', async () => {
    // Under real time t isn't known in advance, so the expected signature is recomputed from the t
    // found in the address. This ties the two together: signing one time and sending another would
    // fail.
    vi.useRealTimers();
    const t = setUp();
    const reporter = t.make();
    await reporter.reportImpression();
    const url = t.http.requests.find((u) => u.includes('/v3/event/')) ?? '';
    expect(url).toMatch(/^https:\/\/reports\.example\.com\/v3\/event\/\?/);
    const params = [...new URL(url).searchParams];
    expect(params.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(params);
    expect(q).toMatchObject({ _v: '3', a: MODEL.appKey, n: 'admob', e: 'i' });
    expect(q._s).toBe(nodeSignature(MODEL.appKey, Number(q.t), MODEL.signingKey));
    expect(t.printed()).toContain(`Report url -> ${url}`);
  });

  it('a failed event is logged and lost', async () => {
    vi.useRealTimers();
    const t = setUp();
    const reporter = t.make();
    t.http.answer = (url) => (url.includes('/v3/event/') ? { fail: 'offline' } : json({}));
    // The caller sees a normal completion even though the request failed, so showing an ad never
    // has to handle a reporting error.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(t.printed().at(-1)).toBe('Report failed: TypeError: offline');
  });
});

/**
 * A function declaration is hoisted, so the table of rows can call it while the tests are still
 * being collected, ahead of this point in the file.
 */
function json(body: unknown, status = 200): FakeHttpAnswer {
  return { status, body: JSON.stringify(body) };
}
