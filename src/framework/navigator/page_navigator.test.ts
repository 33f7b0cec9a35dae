/*
 * Drives a PageNavigator against a fake session history and checks that the stack, the observers
 * and the history entries stay in step. The app's side is calls such as pushNamed, pop and
 * maybePop; the user's side is userBack and userEditsAddress, which reach the navigator through
 * its history listeners. Pops and Backs share one queue that may await an interceptor, so tests
 * flush before reading the outcome of a user's move. Depth ties the two sides together: home is 0,
 * and a pushed route or local back step normally takes the top depth plus one.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../platform/history/fake_history';
import { PageRoute, PopupRoute, type AppRoute, type NavigatorObserver } from './app_route';
import { PageNavigator } from './page_navigator';

/**
 * The observer is handed to the constructor, so events already holds the push of home when this
 * returns.
 */
function setup(startPath = '/', reloadedAt?: number) {
  const history = new FakeHistory(startPath, reloadedAt);
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name ?? '-'} over ${p?.name ?? 'nothing'}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? '-'} to ${p?.name ?? 'nothing'}`),
  };
  // A Map keeps the last value given for a key, so the second '/a' builder wins.
  const routes = new Map([
    ['/home', () => 'home'],
    ['/a', () => 'a'],
    ['/a', () => 'a, configured later'],
    ['/b', () => 'b'],
  ]);
  const navigator = new PageNavigator({
    routes,
    initialRoute: '/home',
    history,
    observers: [observer],
  });
  const names = () =>
    navigator.stack.map((r: AppRoute) => r.name ?? (r.isPageRoute ? 'page' : 'popup'));
  return { history, navigator, events, names };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so the awaits of a Back have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PageNavigator', () => {
  it('starts on the home route; a later duplicate route id replaces the earlier one', () => {
    const { navigator, names } = setup();
    expect(names()).toEqual(['/home']);
    void navigator.pushNamed('/a');
    expect(navigator.top?.builder()).toBe('a, configured later');
  });

  it('tells observers of pushes and pops with the route below, and resolves pops with their result', async () => {
    const { navigator, events } = setup();
    void navigator.pushNamed('/a');
    const dialog = new PopupRoute<string>(() => 'dialog');
    // This promise is the route's own and resolves with the value given to pop; the promise pop
    // returns tells just whether it popped.
    const result = navigator.push(dialog);
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    expect(events).toEqual([
      'push /home over nothing',
      'push /a over /home',
      'push - over /a',
      'pop - to /a',
    ]);
  });

  it('opens a deep link above the home page once asked; Back returns home, and Back on home leaves the app', async () => {
    const { navigator, history, names, events } = setup('/b');
    expect(names()).toEqual(['/home']);
    navigator.openInitialLink();
    // The first call clears the stored link before opening it, so this one must add no second
    // '/b'.
    navigator.openInitialLink();
    expect(names()).toEqual(['/home', '/b']);
    expect(events).toEqual(['push /home over nothing', 'push /b over /home']);
    expect(history.current).toEqual({ depth: 1, path: '/b' });
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home']);
    history.userBack();
    expect(history.leftApp).toBe(true);
  });

  // On a reload the page keeps the depth it was found at, so lower entries may lie between it and
  // home. For depth 3, if Back lands on 2, '/b' pops and the navigator goes back 2 more to reach
  // home at 0.
  it.each([
    ['a fresh start', undefined],
    ['a reload on the page', 1],
    ['a reload on a step above the page (a dialog, the drawer)', 3],
  ])(
    '%s at a page’s address leaves one entry for home below it; one Back reaches home',
    async (_, reloadedAt) => {
      const { navigator, history, names } = setup('/b', reloadedAt);
      navigator.openInitialLink();
      expect(names()).toEqual(['/home', '/b']);
      // The slice stops before the current entry, so it counts home entries strictly below the
      // page.
      const homeEntries = history.entries.slice(0, history.index).filter((e) => e.path === '/');
      expect(homeEntries).toHaveLength(1);
      expect(history.current?.path).toBe('/b');
      history.userBack();
      await flush();
      expect(names()).toEqual(['/home']);
      expect(history.current).toEqual({ depth: 0, path: '/' });
      void navigator.pushNamed('/a');
      expect(history.entries.slice(0, history.index + 1)).toEqual([
        { depth: 0, path: '/' },
        { depth: 1, path: '/a' },
      ]);
    },
  );

  // Here '/a' has depth 1 and the drawer 2, so the navigator goes back 3 from the entry the edit
  // added, to home at 0. It then closes the drawer, drops '/a' and opens the named page at depth
  // 1, even when that is '/a' again.
  it.each([
    ['another page', '/b', ['/home', '/b'], { depth: 1, path: '/b' }],
    ['the page on top', '/a', ['/home', '/a'], { depth: 1, path: '/a' }],
    ['the home page', '/home', ['/home'], { depth: 0, path: '/' }],
    ['no page', '/nonsense', ['/home'], { depth: 0, path: '/' }],
  ])(
    'an address edited to %s lands where a fresh load of it would',
    async (_name, path, stack, address) => {
      const { navigator, history, names } = setup();
      void navigator.pushNamed('/a');
      let drawerOpen = true;
      navigator.addLocalHistoryEntry(navigator.top!, () => (drawerOpen = false));
      history.userEditsAddress(path);
      await flush();
      expect(names()).toEqual(stack);
      expect(drawerOpen).toBe(false);
      // Going back leaves forward entries in a session history, so the comparison ends at the
      // current index.
      expect(history.entries.slice(0, history.index + 1)).toEqual(
        address.depth === 0 ? [address] : [{ depth: 0, path: '/' }, address],
      );
    },
  );

  // The page, drawer and dialog sit at depths 1, 2 and 3. A Back to depth 2 removes just what lies
  // deeper, the dialog, so the drawer stays open until the next one.
  it('closes the top popup first, then a local back step, then pops the page', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    let drawerOpen = true;
    navigator.addLocalHistoryEntry(navigator.top!, () => (drawerOpen = false));
    void navigator.push(new PopupRoute(() => 'dialog'));
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home', '/a']);
    expect(drawerOpen).toBe(true);
    history.userBack();
    await flush();
    expect([names(), drawerOpen]).toEqual([['/home', '/a'], false]);
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home']);
  });

  it('keeps the page when an interceptor handles Back, and gives it its history entry back', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    let handled = 0;
    // Answers true on the first Back (1 < 2) and false on the second (2 < 2), which lets the page
    // go.
    const remove = navigator.addBackInterceptor(navigator.top!, () => ++handled < 2);
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.current).toEqual({ depth: 1, path: '/a' });
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home']);
    remove();
  });

  it('keeps covered unnamed pages under the address of the named page below', () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/b');
    void navigator.push(new PageRoute(() => 'pager'));
    // The unnamed page has its own depth but borrows its address from the nearest named page
    // below.
    expect(history.current).toEqual({ depth: 2, path: '/b' });
    navigator.pop();
    expect(history.current).toEqual({ depth: 1, path: '/b' });
  });

  it('lets an app pop wait for a Back still asking its page, and pop only the page it meant', async () => {
    // If the Back isn't intercepted, it removes the upper '/a', and the waiting pop finds its
    // route gone and answers false. If it is, the page gets its history entry back and the pop
    // then removes it, answering true. Both pages share a name, so this also shows that routes are
    // matched by identity.
    for (const intercepted of [false, true]) {
      const { navigator, history, names } = setup();
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/a');
      let answer!: (handled: boolean) => void;
      navigator.addBackInterceptor(
        navigator.top!,
        () => new Promise<boolean>((resolve) => (answer = resolve)),
      );
      history.userBack();
      const popped = navigator.pop();
      // The Back being decided holds the pop back.
      expect(names()).toEqual(['/home', '/a', '/a']);
      answer(intercepted);
      // Both end with the upper page gone and the lower one shown, in step with the history.
      expect(await popped).toBe(intercepted);
      expect(names()).toEqual(['/home', '/a']);
      expect(history.current).toEqual({ depth: 1, path: '/a' });
      history.userBack();
      await flush();
      expect(names()).toEqual(['/home']);
    }
  });

  // The search leaves a gap at depth 2 between '/a' (1) and '/b' (3). Back from '/b' lands in that
  // gap, and the navigator goes back one more to stand at '/a'.
  it('takes a back step removed under a covering page out of the stack, so Back reaches the page below', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    let searchOpen = true;
    const search = navigator.addLocalHistoryEntry(navigator.top!, () => (searchOpen = false));
    void navigator.pushNamed('/b');
    search.remove();
    // Back from /b shows /a; the next Back leaves /a rather than closing a search long gone.
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home', '/a']);
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home']);
    // Calling remove() doesn't run the onRemove callback, and no later Back may run it either.
    expect(searchOpen).toBe(true);
    expect(history.index).toBe(0);
  });

  it('pops past a removed covered back step in one step of the history', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    const drawer = navigator.addLocalHistoryEntry(navigator.top!, () => undefined);
    void navigator.pushNamed('/b');
    drawer.remove();
    // The pop goes back by the difference in depth, 3 - 1 = 2, so it crosses the drawer's leftover
    // entry in the same move.
    expect(await navigator.pop()).toBe(true);
    expect(history.current).toEqual({ depth: 1, path: '/a' });
    await navigator.maybePop();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });
});
