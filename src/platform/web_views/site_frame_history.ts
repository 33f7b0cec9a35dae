import type { Clock } from '../clock/clock';
import type { HistoryMark } from '../history/browser_history';

/** How often the tab's history is looked at for steps a site took without loading a page. */
const GROWTH_CHECK_MS = 100;
/**
 * How often while the site is adding entries without loads (for this long after the last):
 * the browser's Back walks one of them unseen if it comes before the mark is back on top of
 * them, so the mark follows within a display frame.
 */
const PUSHING_CHECK_MS = 16;
const PUSHING_MS = 2000;
/** Growth seen once and still not followed by a load after this long is the site's own. */
const UNEXPLAINED_MS = 1000;

/** A move of the view's that hasn't landed by then (no page loaded) no longer holds marks back. */
const MOVE_LANDS_MS = 2000;

/** The tab's session history as a framed site's steps show in it. */
export interface TabHistory {
  /** Entries in the tab's history, the app's and every frame's (`history.length`). */
  readonly length: number;
  /**
   * The most entries the browser keeps per tab; it drops the oldest for each new one, so once
   * full the site's first pages may be gone and its new entries can't be counted.
   */
  readonly maxLength: number;
  /**
   * Whether the app's own document has an entry ahead of its current one, where the browser
   * says so (the Navigation API); undefined where it doesn't.
   */
  readonly appCanGoForward: boolean | undefined;
  /** Moves `delta` entries; call the answer once the frame has landed. */
  go(delta: number): () => void;
  /** Puts an entry of the app's on top; `onLeft` hears the user's Back leave it. */
  mark(onLeft: () => void): HistoryMark;
}

/** One entry of the tab's history at or above the web page's: the site's page shown there. */
interface Entry {
  readonly page: number;
  /** The view's mark (an entry of the app's own document, unlike the site's). */
  readonly mark?: true;
}

/**
 * Where a site's frame stands in the tab's history. The site's own steps are entries of the
 * tab's history that the app never sees made: they are told by the growth of its length, at
 * each load of the frame and at regular looks (steps without a load). Each entry keeps the
 * site's page there (0 the first, one more per page loaded with a new entry), so Back can step
 * back one page however many entries lie between. A mark (`TabHistory.mark`) is kept on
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
  /** A mark was asked for while one was being put: it goes on top once that one is. */
  #markAgain = false;
  #stopTimer: () => void = () => {};
  /** Pages that went on by themselves when Back landed on them. */
  readonly #movesOn = new Set<number>();
  /**
   * Back landed on the page shown, and the user hasn't gone into the frame since: a new page now
   * is the page's own doing (it moves on each time it is shown, a redirect once loaded), and
   * Back steps over it from then on, or it could never leave.
   */
  #steppedBack = false;
  /** Tells the tab's history that the frame has landed after a move of the view's. */
  #landed: (() => void) | undefined;
  #movedAt = 0;
  /** Where the entries added since the last page load begin (marks of ours among them). */
  #unloadedFrom: number | undefined;
  /** The tab's history filled up while the site was shown. */
  #full = false;
  /** The user's Back left the mark, and the app hasn't answered it yet. */
  #backPending = false;

  #disposed = false;
  #pushedAt = -Infinity;
  /**
   * Looks that found the history grown since the frame last loaded. Growth once may be the entry
   * of a page on its way (its load comes later, and it may still replace itself): a mark put on
   * top of it before then would keep the page's first document below, to be shown again by Back
   * and redirect anew. Growth again with no load between, or growth that no load follows within
   * a second, is the site adding entries itself.
   */
  #growthsSinceLoad = 0;
  #grewAt = 0;

  constructor(
    private readonly tab: TabHistory,
    private readonly clock: Clock,
    private readonly onBack: () => void,
  ) {
    this.#length = tab.length;
    this.#check();
    this.#markTop();
  }

  /** Looks at the tab's history now and then for entries the site added without a load. */
  #check(): void {
    const pushing = this.clock.now() - this.#pushedAt < PUSHING_MS;
    this.#stopTimer = this.clock.setTimeout(
      () => {
        if (this.#disposed) return;
        const length = this.#length;
        this.#noticeGrowth(false);
        if (this.#length > length) {
          this.#pushedAt = this.clock.now();
          if (this.#growthsSinceLoad++ === 0) this.#grewAt = this.clock.now();
        }
        // A full history keeps its length as the site adds entries, so looks can't follow it
        // any more (Back leaves the site at once from there); marks put on top at every look
        // would only race the user's Back.
        const own =
          this.#growthsSinceLoad >= 2 ||
          (this.#growthsSinceLoad === 1 && this.clock.now() - this.#grewAt >= UNEXPLAINED_MS);
        if (own) this.#markTop();
        this.#check();
      },
      pushing ? PUSHING_CHECK_MS : GROWTH_CHECK_MS,
    );
  }

  /** The site's page shown: how many pages it went on from its first. */
  get page(): number {
    return this.#entries[this.#at]?.page ?? 0;
  }

  /** A new page in the frame after its first: answers whether it took a step of its own. */
  pageLoaded(): boolean {
    this.#arrived();
    this.#growthsSinceLoad = 0;
    this.#backPending = false;
    const stepped = this.#noticeGrowth(true);
    if (stepped && this.#steppedBack) this.#movesOn.add(this.page - 1);
    if (stepped) this.#steppedBack = false;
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
    this.#backPending = false;
    const target = this.#indexOf(this.page - this.backPages);
    this.#steppedBack = true;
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
    this.#disposed = true;
    this.#stopTimer();
    this.#mark?.drop();
    this.#mark = undefined;
  }

  /**
   * The user went into the frame (a tap there): what the page does next is their doing. The view
   * takes the focus back from the frame as it steps back, so the next tap tells.
   */
  frameFocused(): void {
    this.#steppedBack = false;
  }

  #indexOf(page: number): number {
    let index = this.#at;
    while (index > 0 && (this.#entries[index]?.page ?? 0) > page) index--;
    return index;
  }

  #go(delta: number): void {
    this.#unloadedFrom = undefined;
    this.#at += delta;
    this.#movedAt = this.clock.now();
    this.#landed = this.tab.go(delta);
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
    const length = this.tab.length;
    let grown = length - this.#length;
    // After a step back, a new entry takes the place of those ahead, and the length may not
    // grow: a mark among them (an entry of the app's document) gone from ahead tells it, where
    // the browser says so. Elsewhere only a history that got shorter tells it.
    const ahead = this.#entries.slice(this.#at + 1);
    const forward = this.tab.appCanGoForward;
    const pruned =
      ahead.some((entry) => entry.mark) &&
      (forward === false || (forward === undefined && length < this.#length));
    if (pruned) {
      grown = length - (this.#length - ahead.length);
      this.#entries.splice(this.#at + 1, Infinity);
      if ((this.#unloadedFrom ?? 0) > this.#at) this.#unloadedFrom = undefined;
    }
    this.#length = length;
    if (grown > 0 && length >= this.tab.maxLength) this.#full = true;
    if (grown > 0) {
      const page = this.page;
      this.#entries.splice(
        this.#at + 1,
        Infinity,
        ...Array.from({ length: grown }, () => ({ page })),
      );
      this.#at = this.#entries.length - 1;
      this.#unloadedFrom ??= this.#at - grown + 1;
    }
    const from = this.#unloadedFrom;
    if (!loaded || from === undefined) return false;
    // The first of them is the new page's, and so is every one after it (its own steps).
    const page = this.page + 1;
    // A mark put on top of them while the page loaded stays a mark, of the new page.
    for (let i = from; i <= this.#at; i++) {
      this.#entries[i] = this.#entries[i]?.mark ? { page, mark: true } : { page };
    }
    this.#unloadedFrom = undefined;
    return true;
  }

  /** Puts a mark on top of the site's entries, unless the one there still is. */
  #markTop(): void {
    // No mark while a move is under way (it would land where the move started from, and drop
    // the entries the move goes to) or while the app answers a Back (it moves next).
    const moving = this.#landed && this.clock.now() - this.#movedAt < MOVE_LANDS_MS;
    if (this.#marking) this.#markAgain = true;
    if (this.#disposed || this.#marking || moving || this.#backPending) return;
    if (this.tab.length === this.#lengthAtMark) return;
    this.#marking = true;
    this.#mark?.drop();
    const mark = this.tab.mark(() => {
      if (this.#mark !== mark) return;
      this.#mark = undefined;
      this.#lengthAtMark = -1;
      this.#at = Math.max(0, this.#at - 1);
      this.#backPending = true;
      this.onBack();
    });
    this.#mark = mark;
    const full = this.tab.length >= this.tab.maxLength;
    void mark.pushed.then((dropped) => {
      this.#marking = false;
      if (this.#mark !== mark) return;
      // The push took entries away ahead of it: the browser's Back had walked a site's entry
      // unseen before the mark was back on top (a full history drops the oldest instead, and
      // can't tell). That was a Back all the same, and the app answers it now.
      const ahead = this.#entries.length - 1 - this.#at;
      const walked = full ? 0 : Math.max(0, Math.min(dropped - ahead, this.#at));
      this.#at -= walked;
      // The mark's entry takes the place of any entries ahead.
      this.#entries.splice(this.#at + 1, Infinity, { page: this.page, mark: true });
      this.#at++;
      this.#length = this.tab.length;
      this.#lengthAtMark = this.#length;
      if (walked > 0) {
        this.#backPending = true;
        this.onBack();
      } else if (this.#markAgain) {
        this.#markAgain = false;
        this.#markTop();
      }
    });
  }
}
