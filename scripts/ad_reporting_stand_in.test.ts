import { afterEach, describe, expect, it } from 'vitest';
import { AdReportingStandIn, impressionSignature } from './ad_reporting_stand_in.mjs';

const KEYS = { appKey: '0f8e3a62-5c1d-4b7e-9a10-2d3c4b5a6f70', signingKey: '1a2b3c4d' };
let standIn: AdReportingStandIn;
afterEach(() => standIn.stop());

async function started(): Promise<AdReportingStandIn> {
  standIn = new AdReportingStandIn(KEYS);
  // Without a port the system picks a free one, so the tests read the address from origin.
  await standIn.start();
  return standIn;
}

describe('ad-reporting stand-in', () => {
  it('answers pings with {} by default and records their parameters in order', async () => {
    const s = await started();
    const res = await fetch(`${s.origin}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({});
    expect(s.pings()[0]?.params).toEqual([
      ['_v', '3'],
      ['a', 'x'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '5'],
    ]);
  });

  it('checks each event signature with its signing key', async () => {
    const s = await started();
    const good = impressionSignature(KEYS.appKey, 1234, KEYS.signingKey);
    // The comparison is case-sensitive and signatures are lower case, so the right signature in
    // upper case is refused too.
    for (const sig of [good, good.toUpperCase(), 'nonsense']) {
      await fetch(`${s.origin}/v3/event/?_v=3&a=${KEYS.appKey}&n=admob&e=i&t=1234&_s=${sig}`);
    }
    expect(s.events().map((e) => e.signatureValid)).toEqual([true, false, false]);
  });

  it('answers with the body, status and delay it is told, also through its control address', async () => {
    const s = await started();
    s.answer('ping', { status: 500, body: 'down', delayMs: 50 });
    const began = Date.now();
    const res = await fetch(`${s.origin}/v3/ping/`);
    expect([res.status, await res.text()]).toEqual([500, 'down']);
    expect(Date.now() - began).toBeGreaterThanOrEqual(45);

    const body = encodeURIComponent('{"isEnabled":false}');
    // An answer replaces the previous one whole: with no delay given, the 50 ms set above goes
    // back to 0.
    await fetch(`${s.origin}/__stand-in/answer?for=ping&status=200&body=${body}`);
    expect(await (await fetch(`${s.origin}/v3/ping/`)).json()).toEqual({ isEnabled: false });
    const recorded = (await (await fetch(`${s.origin}/__stand-in/requests`)).json()) as unknown[];
    // Just the two pings count; requests to the control address are not recorded.
    expect(recorded).toHaveLength(2);
  });

  it('can hang until it stops', async () => {
    const s = await started();
    s.answer('event', { delayMs: 'hang' });
    const pending = fetch(`${s.origin}/v3/event/`).then(
      () => 'answered',
      () => 'cut off',
    );
    // Gives the request time to reach the server, so that stop() cuts an open connection rather
    // than refusing a new one.
    await new Promise((r) => setTimeout(r, 50));
    await s.stop();
    expect(await pending).toBe('cut off');
  });
});
