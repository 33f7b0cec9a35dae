import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserViewTransitions, type HeroFlightOptions } from './view_transitions';

const flyHero = (options: HeroFlightOptions) => new BrowserViewTransitions().flyHero(options);

const NAME = 'view-transition-name';

/** A stand-in for the browser's view transitions that records what carried the name when. */
function installViewTransitions() {
  const seen: { phase: string; named: string[] }[] = [];
  const named = () =>
    [...document.querySelectorAll<HTMLElement>('[data-test]')]
      .filter((element) => element.style.getPropertyValue(NAME) !== '')
      .map((element) => element.dataset.test ?? '');
  const start = vi.fn((update: () => Promise<void>) => {
    const done = (async () => {
      // Puts the capture off to a later microtask, so `flyHero` returns before its update callback
      // runs.
      await Promise.resolve();
      seen.push({ phase: 'old view captured', named: named() });
      // Awaiting the callback holds the second record back until the landing has settled or timed
      // out.
      await update();
      seen.push({ phase: 'new view captured', named: named() });
    })();
    const finished = done.then(() => undefined);
    return { ready: done, updateCallbackDone: done, finished, skipTransition() {} };
  });
  Object.assign(document, { startViewTransition: start });
  // `finished` looks up the first call's result only when asked, so it must be called after
  // `flyHero`; before that it gives undefined.
  return { seen, start, named, finished: () => start.mock.results[0]?.value.finished };
}

function element(name: string): HTMLElement {
  const e = document.createElement('div');
  e.dataset.test = name;
  document.body.append(e);
  return e;
}

afterEach(() => {
  // Support is detected by whether this function exists, so leaving it in place would give the
  // next test a flight it didn't ask for.
  Reflect.deleteProperty(document, 'startViewTransition');
  document.body.replaceChildren();
});

describe('flyHero', () => {
  it('only makes the change where the browser has no view transitions', () => {
    const update = vi.fn();
    flyHero({ from: element('thumbnail'), update, landing: Promise.resolve(null) });
    expect(update).toHaveBeenCalledTimes(1);
    // The early return comes before any style is set, so no element has a style attribute.
    expect(document.querySelector('[style]')).toBeNull();
  });

  it('names the thumbnail for the old view and the landing for the new one, then neither', async () => {
    const vt = installViewTransitions();
    const thumbnail = element('thumbnail');
    const photo = element('photo');
    const update = vi.fn();
    flyHero({ from: thumbnail, update, landing: Promise.resolve(photo) });
    expect(update).not.toHaveBeenCalled();
    await vt.finished();
    expect(update).toHaveBeenCalledTimes(1);
    expect(vt.seen).toEqual([
      { phase: 'old view captured', named: ['thumbnail'] },
      { phase: 'new view captured', named: ['photo'] },
    ]);
    // The names are cleared by a `finally` on the promise just awaited; one more microtask leaves
    // room for it to run.
    await Promise.resolve();
    expect(vt.named()).toEqual([]);
  });

  it('shows the change without a landing when the new page is not ready in time', async () => {
    const vt = installViewTransitions();
    const update = vi.fn();
    flyHero({
      from: element('thumbnail'),
      update,
      landing: new Promise(() => {}),
      maxWaitMs: 5,
    });
    await vt.finished();
    expect(update).toHaveBeenCalledTimes(1);
    expect(vt.seen.at(-1)).toEqual({ phase: 'new view captured', named: [] });
  });

  it('flies nowhere without a thumbnail', () => {
    const vt = installViewTransitions();
    const update = vi.fn();
    flyHero({ from: null, update, landing: Promise.resolve(null) });
    expect(vt.start).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
