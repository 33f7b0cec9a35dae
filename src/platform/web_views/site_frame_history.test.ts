import { describe, expect, it } from 'vitest';
import { ManualTime } from '../../testing/test_timing';
import { FakeTabHistory } from './fake_tab_history';
import { SiteFrameHistory } from './site_frame_history';

/**
 * A site shown in the web page, played against a fake tab: the frame's loads are told to the
 * model as the view tells them, and the app's Back (the app bar's, or the browser's once it
 * reaches the app) steps as the view's back handler does. Pages are named by the test.
 */
function siteOn(options: { navigationApi?: boolean } = {}) {
  const time = new ManualTime();
  const tab = new FakeTabHistory(options);
  const names = new Map<number, string>([[tab.document, 'A']]);
  /** Pages that go on to a page of their own making each time they are shown. */
  const movesOn = new Set<string>();
  let left = false;
  /** What the pages do by themselves once shown, done as the test lets time pass. */
  const later: (() => void)[] = [];
  const settle = async () => {
    do {
      for (let i = 0; i < 3; i++) await Promise.resolve();
      later.shift()?.();
    } while (later.length > 0);
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  const loaded = () => {
    model.pageLoaded();
    const name = names.get(tab.document) ?? '';
    if (movesOn.has(name)) later.push(() => link(`${name}'`));
  };
  const link = (name: string) => {
    tab.siteNavigates();
    names.set(tab.document, name);
    loaded();
  };
  /** The view's back handler: a site's page back, else the web page closes. */
  const appBack = () => {
    if (model.page > 0 && model.backPages > 0) {
      const before = tab.document;
      model.stepBack();
      if (tab.document !== before) loaded();
    } else left = true;
  };
  const model = new SiteFrameHistory(tab, time, appBack);
  return {
    time,
    tab,
    model,
    movesOn,
    settle,
    /** The user taps a link in the page (the focus goes into the frame). */
    link: async (name: string) => {
      model.frameFocused();
      link(name);
      await settle();
    },
    redirect: async (name: string) => {
      tab.siteReplaces();
      names.set(tab.document, name);
      loaded();
      await settle();
    },
    /** The browser's Back, or the site's own `history.back()`. */
    back: async () => {
      const step = tab.back();
      if (step.loaded && !step.told) loaded();
      await settle();
    },
    appBack: async () => {
      appBack();
      await settle();
    },
    get shown() {
      return names.get(tab.document);
    },
    get left() {
      return left;
    },
  };
}

describe('SiteFrameHistory', () => {
  it.each(['app bar', 'browser'] as const)(
    'walks links and a location.replace redirect back page by page with the %s’s Back, then leaves',
    async (which) => {
      const site = siteOn();
      await site.settle();
      await site.link('B');
      await site.link('redirect');
      await site.redirect('C');
      const press = which === 'app bar' ? site.appBack : site.back;
      const seen: (string | undefined)[] = [];
      for (let i = 0; i < 3 && !site.left; i++) {
        await press();
        seen.push(site.left ? 'left' : site.shown);
      }
      expect(seen).toEqual(['B', 'A', 'left']);
    },
  );

  it.each([true, false])(
    'counts a link followed after stepping back, which drops the entries ahead (Navigation API: %s)',
    async (navigationApi) => {
      const site = siteOn({ navigationApi });
      await site.settle();
      await site.link('B');
      await site.link('C');
      await site.appBack();
      await site.appBack();
      expect(site.shown).toBe('A');
      await site.link('D');
      expect(site.model.page).toBe(1);
      await site.appBack();
      expect(site.shown).toBe('A');
      await site.appBack();
      expect(site.left).toBe(true);
    },
  );

  it('leaves at once from a site that filled the tab’s history with 50 entries', async () => {
    const site = siteOn();
    await site.settle();
    await site.link('B');
    site.tab.sitePushes(50);
    // One burst and no load after it: the site's own entries, marked a second on.
    site.time.advance(1200);
    await site.settle();
    expect(site.tab.length).toBe(50);
    await site.back();
    expect(site.left).toBe(true);
  });

  it.each(['data', 'blob'])(
    'steps over a page that moves on to a %s: page each time it is shown',
    async (kind) => {
      const site = siteOn();
      site.movesOn.add(`to ${kind}`);
      await site.settle();
      await site.link(`to ${kind}`);
      expect(site.shown).toBe(`to ${kind}'`);
      // Back lands on it, and it goes on again; from then on Back steps over it.
      await site.back();
      expect(site.shown).toBe(`to ${kind}'`);
      await site.back();
      expect(site.shown).toBe('A');
      await site.back();
      expect(site.left).toBe(true);
    },
  );

  it('tells a page that goes on by itself after Back from a step the user took by a tap', async () => {
    const site = siteOn();
    await site.settle();
    await site.link('B');
    await site.link('C');
    await site.appBack();
    // Goes on by itself (the user didn't go into the frame): Back steps over it from now on.
    site.tab.siteNavigates();
    site.model.pageLoaded();
    await site.settle();
    await site.appBack();
    expect(site.shown).toBe('A');
    await site.link('D');
    await site.appBack();
    // Now the user's own step: Back lands on A again and stays.
    expect(site.shown).toBe('A');
  });

  it('follows a site that goes back by itself as a Back of the user’s', async () => {
    const site = siteOn();
    await site.settle();
    await site.link('B');
    await site.link('C');
    // The site's own history.back() leaves the mark on top, as the user's Back would.
    await site.back();
    expect(site.shown).toBe('B');
    await site.appBack();
    expect(site.shown).toBe('A');
    await site.appBack();
    expect(site.left).toBe(true);
    // Never below the web page's own entry.
    expect(site.tab.index).toBeGreaterThanOrEqual(0);
    expect(site.tab.entries[site.tab.index]?.owner).not.toBe('site');
  });

  it('puts its mark back on top of entries a site adds without loading, once it adds more', async () => {
    const site = siteOn();
    await site.settle();
    // Growth once may be a page on its way: no mark on it yet.
    site.tab.sitePushes(3);
    site.time.advance(100);
    await site.settle();
    expect(site.tab.entries[site.tab.index]?.owner).toBe('site');
    site.tab.sitePushes(1);
    site.time.advance(100);
    await site.settle();
    expect(site.tab.entries[site.tab.index]?.owner).toBe('mark');
    await site.back();
    expect(site.left).toBe(true);
  });

  it('stops looking and marking once disposed', async () => {
    const site = siteOn();
    await site.settle();
    site.model.dispose();
    const length = site.tab.length;
    site.tab.sitePushes(2);
    site.time.advance(1000);
    await site.settle();
    expect(site.tab.length).toBe(length + 2);
  });
});

describe('SiteFrameHistory, a site adding entries without loads', () => {
  it('answers a Back that walked one of them unseen, before the mark was back on top, as a Back', async () => {
    const site = siteOn();
    await site.settle();
    await site.link('B');
    site.tab.sitePushes(1);
    site.time.advance(100);
    site.tab.sitePushes(1);
    // The browser's Back comes before the next look: it walks the site's entry, and the app
    // hears nothing of it.
    await site.back();
    expect(site.shown).toBe('B');
    site.time.advance(100);
    await site.settle();
    expect(site.shown).toBe('A');
    expect(site.left).toBe(false);
    await site.back();
    expect(site.left).toBe(true);
  });

  // A site adding entries faster than the looks (every display frame while it adds them) can
  // hide a Back that walked one unseen: its next entry takes that one's place.
  it.each([50, 100, 250])(
    'is left by the browser’s Back within 2 presses when it adds one every %i ms',
    async (every) => {
      const site = siteOn();
      await site.settle();
      let presses = 0;
      for (let t = 1; t <= 3000 && !site.left; t++) {
        site.time.advance(1);
        if (t % every === 0) site.tab.sitePushes(1);
        // A press every 300 ms from the first second on, just after the site's own step.
        if (t >= 1000 && t % 300 === 1 % every) {
          presses++;
          await site.back();
        }
        await site.settle();
      }
      expect(site.left).toBe(true);
      expect(presses).toBeLessThanOrEqual(2);
    },
  );
});
