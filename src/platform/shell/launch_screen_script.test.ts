/*
 * Runs the launch screen's inlined text against a small page and checks what it leaves behind:
 * which first screen shows, what input is kept, what becomes of slow covers and when the app's
 * code is asked for. Each test builds the page and sets the address and languages first, because
 * the script reads them once as it runs. The document shell then plays the app's part, claiming
 * the covers or replaying the input through the global the script left on the window. Timers are
 * faked wherever the cover hold or the entry cap matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDocumentShell } from './document_shell';
import { EARLY_INPUT_GLOBAL, type LaunchScreenOptions } from './launch_screen_script';
import { inlineLaunchScreenScript } from './inline_launch_screen_script';

const HOME = '/dashboard_1623502163_00553e36cd';
const OPTIONS = {
  global: EARLY_INPUT_GLOBAL,
  homeRouteId: HOME,
  rtlLanguages: ['ar', 'he', 'iw'],
  coverHoldMs: 4000,
};

/**
 * Runs the script as the page does: its inlined text, in the page's global scope, with nothing
 * of this module's around it.
 */
function runInlined(options: LaunchScreenOptions): void {
  new Function(inlineLaunchScreenScript(options))();
}

/** The page as the build writes it: the logo, and the dashboard drawn into the root. */
function page(): { card: HTMLButtonElement } {
  // The script takes the dashboard as drawn only if the root has a child element; with an empty
  // root it would return before keeping any input.
  document.body.innerHTML =
    '<div id="launch-screen"></div><div id="root"><div class="navigator"><button aria-label="Gallery 3"></button></div></div>';
  return { card: document.querySelector('button')! };
}

function onDevice(hash: string, languages: readonly string[]) {
  window.location.hash = hash;
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
}

afterEach(() => {
  vi.restoreAllMocks();
  window.location.hash = '';
  // The script's listeners sit on the window, which outlives each test's page. Replaying stops
  // them, clears the cover hold and deletes the global; after a deep link there is no global and
  // this does nothing more.
  new BrowserDocumentShell().replayEarlyInput();
});

describe('the launch screen script', () => {
  // Only the first language counts, cut at its region: "ar-EG" becomes "ar" and is found in the
  // list, while "en-US" before "ar" gives "en" and keeps the dashboard. The home route in the hash
  // is no deep link.
  it.each([
    { hash: '', languages: ['en-US'], drawn: true },
    { hash: `#${HOME}`, languages: ['de-DE'], drawn: true },
    { hash: '#/photogallery_1623502841_b005d57fb8', languages: ['en-US'], drawn: false },
    { hash: '', languages: ['ar-EG', 'en-US'], drawn: false },
    { hash: '', languages: ['iw-IL'], drawn: false },
    { hash: '', languages: ['en-US', 'ar'], drawn: true },
  ])('with $hash on $languages shows the drawn dashboard: $drawn', ({ hash, languages, drawn }) => {
    page();
    onDevice(hash, languages);
    runInlined(OPTIONS);
    expect(document.querySelector('#root .navigator') !== null).toBe(drawn);
    // Exactly one of the two screens shows: the logo is hidden where the dashboard stays and left
    // as it was where the dashboard is cleared.
    expect(document.getElementById('launch-screen')!.style.display === 'none').toBe(drawn);
  });

  it('keeps taps and keys until the app replays them on the same elements, once each', () => {
    const { card } = page();
    onDevice('', ['en-US']);
    runInlined(OPTIONS);
    const clicks = vi.fn();
    const keys: string[] = [];
    card.click();
    // Enter on a button clicks it: only that click counts.
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Escape has no click standing in for it, so the key itself is kept. The click on the body
    // below lies outside the root and is dropped.
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.body.click();
    // These handlers come after the input, as the app's own would, so whatever they hear before
    // the last click is replayed.
    card.addEventListener('click', clicks);
    card.addEventListener('keydown', (e) => keys.push(e.key));
    expect(clicks).not.toHaveBeenCalled();

    new BrowserDocumentShell().replayEarlyInput();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(keys).toEqual(['Escape']);
    // From now on the app hears its input itself, and nothing is kept for a second replay.
    card.click();
    new BrowserDocumentShell().replayEarlyInput();
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it('lets covers still loading give way to the code when the app is slow, and asks for them again once it is up', () => {
    vi.useFakeTimers();
    try {
      page();
      document
        .querySelector('.navigator')!
        .insertAdjacentHTML(
          'beforeend',
          '<img srcset="a.webp 270w" sizes="50vw"><img srcset="b.webp 270w" sizes="50vw">',
        );
      const [slow, arrived] = [...document.querySelectorAll('img')];
      // The script reads `complete` when the hold runs out, so this cover keeps its source and
      // only the other gives way.
      vi.spyOn(arrived!, 'complete', 'get').mockReturnValue(true);
      vi.spyOn(slow!, 'complete', 'get').mockReturnValue(false);
      onDevice('', ['en-US']);
      runInlined(OPTIONS);
      // One millisecond short of the 4000 ms hold nothing has changed; the next one releases the
      // slow cover.
      vi.advanceTimersByTime(3999);
      expect(slow!.getAttribute('srcset')).toBe('a.webp 270w');
      vi.advanceTimersByTime(1);
      expect(slow!.hasAttribute('srcset')).toBe(false);
      expect(arrived!.getAttribute('srcset')).toBe('b.webp 270w');

      // Before the root takes the drawn elements over, so its handlers hear what comes of them.
      new BrowserDocumentShell().takeOverLaunchScreen();
      expect(slow!.getAttribute('srcset')).toBe('a.webp 270w');
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the covers alone once the app is up in time', () => {
    vi.useFakeTimers();
    try {
      page();
      document
        .querySelector('.navigator')!
        .insertAdjacentHTML('beforeend', '<img srcset="a.webp 270w">');
      const img = document.querySelector('img')!;
      vi.spyOn(img, 'complete', 'get').mockReturnValue(false);
      onDevice('', ['en-US']);
      runInlined(OPTIONS);
      new BrowserDocumentShell().takeOverLaunchScreen();
      // Well past the 4000 ms hold: claiming the screen cleared its timer, so even an image that
      // never completes keeps its source.
      vi.advanceTimersByTime(10_000);
      expect(img.getAttribute('srcset')).toBe('a.webp 270w');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the launch screen script asks for the app code', () => {
  const ENTRY = {
    script: './assets/main.js',
    modulePreloads: ['./assets/shared.js'],
    capMs: 1000,
  };
  // Lists the tags in the order they stand in the head, a link as "rel href" and a script, which
  // has no rel, as "type src".
  const asked = () =>
    [...document.head.querySelectorAll('link, script')].map(
      (e) =>
        `${e.getAttribute('rel') ?? e.getAttribute('type')} ${e.getAttribute('href') ?? e.getAttribute('src')}`,
    );
  const ALL = ['modulepreload ./assets/shared.js', 'module ./assets/main.js'];

  /** The drawn page with two covers whose decoding the test settles. */
  function pageWithCovers() {
    page();
    document
      .querySelector('.navigator')!
      .insertAdjacentHTML('beforeend', '<img srcset="a.webp 270w"><img srcset="b.webp 270w">');
    // Each image gets a `decode` whose promise the test settles. This must be in place before the
    // script runs, as it calls `decode` straight away.
    return [...document.querySelectorAll('img')].map((img) => {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const decoding = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
      img.decode = () => decoding;
      return { resolve, reject };
    });
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The script adds its tags to the head, which `page()` doesn't rewrite; left there, they would
    // show up in the next test's list.
    document.head.innerHTML = '';
  });

  it('once every drawn cover has decoded or failed', async () => {
    const [first, second] = pageWithCovers();
    onDevice('', ['en-US']);
    runInlined({ ...OPTIONS, entry: ENTRY });
    first!.resolve();
    // One cover of two is ready and 500 ms is half the cap, so neither condition for asking is met
    // yet.
    await vi.advanceTimersByTimeAsync(500);
    expect(asked()).toEqual([]);
    // The script turns a failed decode into a settled one, so the last cover failing releases the
    // code just as success would.
    second!.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'));
    // Advancing by nothing lets the pending promise callbacks run while the clock stays at 500 ms,
    // which shows that the covers and not the cap brought the code.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(ALL);
    // Once only, though the cap runs out later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual(ALL);
  });

  // The covers here never settle. On the dashboard that leaves only the cap, with nothing at 999
  // ms and both tags at 1000; the deep link clears the covers and asks during the run itself,
  // without waiting for either.
  it.each([
    { when: 'covers that never decode, once the cap runs out', hash: '', after: 1000 },
    { when: 'a deep link, at once', hash: '#/photogallery_1623502841_b005d57fb8', after: 0 },
  ])('for $when', async ({ hash, after }) => {
    pageWithCovers();
    onDevice(hash, ['en-US']);
    runInlined({ ...OPTIONS, entry: ENTRY });
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(asked()).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(ALL);
  });
});
