import type { BrowserHistory, HistoryMark } from '../history/browser_history';

/** How often the tab's history is looked at for steps a site took without loading a page. */
const GROWTH_CHECK_MS = 250;
/**
 * A page that loads a new one this soon after Back landed on it, with no tap in the frame
 * between (the focus would have gone into it), went on by itself (a redirect once loaded): Back
 * steps over it from then on, or it could never leave.
 */
const MOVES_ON_MS = 1000;
/**
 * Browsers keep this many entries per tab at most (Chromium's limit) and drop the oldest for
 * each new one: once full, the site's first pages may be gone, and its new entries can't be
 * counted.
 */
const HISTORY_CAP = 50;

/** One entry of the tab's history at or above the web page's: the site's page shown there. */
interface Entry {
  readonly page: number;
  /** The view's mark (an entry of the app's own document, unlike the site's). */
  readonly mark?: true;
}

/**
 * Where a site's frame stands in the tab's history. The site's own steps are entries of the
 * tab's history that the app never sees made: they are told by the growth of its length, at
 * each load of the frame and every quarter second (steps without a load). Each entry keeps the
 * site's page there (0 the first, one more per page loaded with a new entry), so Back can step
 * back one page however many entries lie between. A mark (`BrowserHistory.mark`) is kept on
 * top of them, so the browser's Back reaches the app (`onBack`), which steps as the app bar's
 * Back does, instead of walking the site's entries unseen.
 */
export class SiteFrameHistory {
  #entries: Entry[] = [{ page: 0 }];
  #at = 0;
  #length = 0;
  #lengthAtMark = -1;
  #mark: HistoryMark | undefined;
  #marking = false;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Pages that went on by themselves when Back landed on them. */
  readonly #movesOn = new Set<number>();
  #steppedBackAt: number | undefined;
  /** Tells the tab's history that the frame has landed after a move of the view's. */
  #landed: (() => void) | undefined;
  /** Entries added since the last page load. */
  #unloadedGrowth = 0;
  /** The tab's history filled up while the site was shown. */
  #full = false;

  constructor(
    private readonly history: BrowserHistory | undefined,
    private readonly onBack: () => void,
  ) {
    this.#length = window.history.length;
    window.addEventListener('blur', this.#onBlur);
    this.#timer = setInterval(() => {
      if (this.#noticeGrowth(false)) this.#markTop();
    }, GROWTH_CHECK_MS);
    this.#markTop();
  }

  /** The site's page shown: how many pages it went on from its first. */
  get page(): number {
    return this.#entries[this.#at]?.page ?? 0;
  }

  /** A new page in the frame after its first: answers whether it took a step of its own. */
  pageLoaded(): boolean {
    this.#arrived();
    const stepped = this.#noticeGrowth(true);
    const steppedBackAt = this.#steppedBackAt;
    if (stepped) this.#steppedBackAt = undefined;
    if (stepped && steppedBackAt !== undefined && performance.now() - steppedBackAt < MOVES_ON_MS) {
      this.#movesOn.add(this.page - 1);
    }
    this.#markTop();
    return stepped;
  }

  /** How many pages Back steps back from the page shown (0: none to go to). */
  get backPages(): number {
    // Stepping back could land among entries the app never counted: Back leaves instead.
    if (this.#full) return 0;
    let target = this.page - 1;
    while (target >= 0 && this.#movesOn.has(target)) target--;
    return target < 0 ? 0 : this.page - target;
  }

  /** Steps `backPages` back through the tab's history (the caller checks there are some). */
  stepBack(): void {
    const target = this.#indexOf(this.page - this.backPages);
    this.#steppedBackAt = performance.now();
    this.#go(target - this.#at);
  }

  /**
   * Loads the page on screen again: back to the page Back would go to and forward again through
   * the tab's history (`forward` once that page has loaded). The caller checks `backPages`.
   */
  readonly reload = {
    back: (): number => {
      const distance = this.#at - this.#indexOf(this.page - this.backPages);
      this.#go(-distance);
      return distance;
    },
    forward: (distance: number): void => {
      this.#arrived();
      this.#go(distance);
    },
    /** The page has loaded again. */
    done: (): void => this.#arrived(),
  };

  /**
   * The frame is replaced while the web page stays: steps back over every entry the site added,
   * so none stays behind as a step Back would take to no effect.
   */
  leave(): void {
    this.dispose();
    this.#go(-this.#at);
  }

  dispose(): void {
    clearInterval(this.#timer);
    window.removeEventListener('blur', this.#onBlur);
    this.#mark?.drop();
    this.#mark = undefined;
  }

  /** The focus went into the frame: what the page does next is the user's doing. */
  readonly #onBlur = () => {
    this.#steppedBackAt = undefined;
  };

  #indexOf(page: number): number {
    let index = this.#at;
    while (index > 0 && (this.#entries[index]?.page ?? 0) > page) index--;
    return index;
  }

  #go(delta: number): void {
    this.#unloadedGrowth = 0;
    this.#at += delta;
    if (this.history) this.#landed = this.history.go(delta);
    else window.history.go(delta);
  }

  #arrived(): void {
    this.#landed?.();
    this.#landed = undefined;
  }

  /**
   * Counts the entries the site added. A page's entry appears when it starts to show, before its
   * load: entries seen by the check between loads are the next loaded page's, and its own.
   * Answers whether a page loaded with a new entry.
   */
  #noticeGrowth(loaded: boolean): boolean {
    let grown = window.history.length - this.#length;
    // After a step back, a new entry takes the place of those ahead, and the length may not
    // grow: a mark among them (an entry of the app's document) gone from ahead tells it.
    const ahead = this.#entries.slice(this.#at + 1);
    const navigation = (window as { navigation?: Navigation }).navigation;
    if (ahead.some((entry) => entry.mark) && navigation?.canGoForward === false) {
      grown = window.history.length - (this.#length - ahead.length);
      this.#entries.splice(this.#at + 1, Infinity);
    }
    this.#length = window.history.length;
    if (grown > 0 && this.#length >= HISTORY_CAP) this.#full = true;
    if (grown > 0) {
      const page = this.page;
      this.#entries.splice(
        this.#at + 1,
        Infinity,
        ...Array.from({ length: grown }, () => ({ page })),
      );
      this.#at = this.#entries.length - 1;
      this.#unloadedGrowth += grown;
    }
    if (!loaded || this.#unloadedGrowth === 0) return false;
    // The first of them is the new page's, and so is every one after it (its own steps).
    const page = this.page + 1;
    for (let i = this.#at - this.#unloadedGrowth + 1; i <= this.#at; i++) {
      this.#entries[i] = { page };
    }
    this.#unloadedGrowth = 0;
    return true;
  }

  /** Puts a mark on top of the site's entries, unless the one there still is. */
  #markTop(): void {
    const history = this.history;
    if (!history || this.#marking || window.history.length === this.#lengthAtMark) return;
    this.#marking = true;
    this.#mark?.drop();
    const mark = history.mark(() => {
      if (this.#mark !== mark) return;
      this.#mark = undefined;
      this.#lengthAtMark = -1;
      this.#at = Math.max(0, this.#at - 1);
      this.onBack();
    });
    this.#mark = mark;
    void mark.pushed.then(() => {
      this.#marking = false;
      if (this.#mark !== mark) return;
      // The mark's entry takes the place of any entries ahead.
      this.#entries.splice(this.#at + 1, Infinity, { page: this.page, mark: true });
      this.#at++;
      this.#length = window.history.length;
      this.#lengthAtMark = this.#length;
    });
  }
}
