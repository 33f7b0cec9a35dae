// Finger gestures through the DevTools protocol, so the page sees real touch input.
import { sleep } from './stats.mjs';

const FRAME_MS = 16;

/**
 * A horizontal swipe from `fromX` to `toX` over `steps` moves one frame apart. Like a finger, it
 * keeps its own pace: events are sent on time whether or not the page has handled the previous
 * ones (the browser queues and coalesces them), and it answers once the page has taken them all.
 */
export async function swipe(cdp, { fromX, toX, y, steps = 8 }) {
  const sent = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] }),
  ];
  for (let i = 1; i <= steps; i++) {
    await sleep(FRAME_MS);
    const x = fromX + ((toX - fromX) * i) / steps;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
  }
  await sleep(FRAME_MS);
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** A short tap at one point. */
export async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(FRAME_MS * 3);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
