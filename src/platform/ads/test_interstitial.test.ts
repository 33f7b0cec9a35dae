/*
 * Checks each way the interstitial can go away: its close button, Back, a cancel event and removal
 * by the owner. Every test starts from the same scene, two pages with the ad on top, and then
 * compares how often the close callback ran, whether the dialog is still in the document and where
 * the history and page stack ended up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../../framework/navigator/page_navigator';
import { FakeHistory } from '../history/fake_history';
import { showTestInterstitial } from './test_interstitial';

function setUp() {
  const history = new FakeHistory();
  const navigator = new PageNavigator({
    routes: new Map([
      ['/home', () => 'home'],
      ['/a', () => 'a'],
    ]),
    initialRoute: '/home',
    history,
  });
  // The page goes on before the ad is shown, so the ad's history entry lies above it: /home at
  // index 0, /a at 1, the ad at 2.
  void navigator.pushNamed('/a');
  let closed = 0;
  const shown = showTestInterstitial({ history }, () => closed++);
  const dialog = () => document.querySelector('[data-test-creative="interstitial"]');
  const names = () => navigator.stack.map((r) => r.name);
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { history, navigator, shown, dialog, names, closed: () => closed };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

// The dialog is looked up in the whole document, so one left behind would be found by the next
// test.
afterEach(() => document.body.replaceChildren());

describe('test interstitial', () => {
  it('covers the app with one way on, its close button, and gives back its history entry', () => {
    const t = setUp();
    expect(t.dialog()?.getAttribute('aria-label')).toBe('Test interstitial ad');
    const controls = [...(t.dialog()?.querySelectorAll('button, a, input') ?? [])];
    expect(controls.map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual([
      'Close ad',
      'Learn more',
    ]);
    // The call to action is reached like a real ad's, and leads nowhere.
    (controls[1] as HTMLElement).click();
    expect([t.closed(), t.dialog()?.isConnected]).toEqual([0, true]);
    expect(t.history.entries).toHaveLength(3);
    (t.dialog()?.querySelector('button[aria-label="Close ad"]') as HTMLElement).click();
    expect([t.closed(), t.dialog()]).toEqual([1, null]);
    expect(t.history.index).toBe(1);
    expect(t.names()).toEqual(['/home', '/a']);
  });

  it('Back closes the ad and leaves the pages where they are; the next Back reaches them', async () => {
    const t = setUp();
    t.history.userBack();
    await flush();
    expect([t.closed(), t.dialog()]).toEqual([1, null]);
    expect(t.names()).toEqual(['/home', '/a']);
    t.history.userBack();
    await flush();
    expect(t.names()).toEqual(['/home']);
    // Still one: the second Back went to the navigator, not to the ad.
    expect(t.closed()).toBe(1);
  });

  it('a close request (Escape, the back gesture) closes it once', () => {
    const t = setUp();
    t.dialog()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    t.dialog()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(t.closed()).toBe(1);
    expect(t.history.index).toBe(1);
  });

  it('taken down unseen, it tells nobody and gives back its entry', () => {
    const t = setUp();
    t.shown.remove();
    // Zero calls here, unlike the other ways out: remove skips the callback but still releases the
    // claim on Back.
    expect([t.closed(), t.dialog(), t.history.index]).toEqual([0, null, 1]);
  });
});
