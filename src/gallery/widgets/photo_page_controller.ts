/** What a photo pager lets its page controller see and do while it is on screen. */
export interface AttachedPager {
  /** Where the pager stands, in pages (fractional while it moves). */
  readonly position: number;
  /** The page the pager stands on or is moving to. */
  readonly targetPage: number;
  animateToPage(index: number): void;
}

/**
 * The page position of a photo pager. Each page is 1.1 times the viewport's width, so neighbouring
 * photos show a gap of a tenth of the width while swiping. The controller keeps its page: a pager
 * built again (after the crop screen) starts where the last one stood.
 */
export class PhotoPageController {
  readonly viewportFraction = 1.1;
  #pager: AttachedPager | undefined;
  #keptPage: number;

  constructor(initialPage: number) {
    this.#keptPage = initialPage;
  }

  /** The page a pager shows first when it attaches. */
  get initialPage(): number {
    return this.#keptPage;
  }

  /** The current page, fractional while the pager moves; undefined while no pager is attached. */
  get page(): number | undefined {
    return this.#pager?.position;
  }

  animateToPage(index: number): void {
    this.#pager?.animateToPage(index);
  }

  nextPage(): void {
    if (this.#pager) this.#pager.animateToPage(this.#pager.targetPage + 1);
  }

  previousPage(): void {
    if (this.#pager) this.#pager.animateToPage(this.#pager.targetPage - 1);
  }

  /** Connects the pager on screen; returns the function that disconnects it again. */
  attach(pager: AttachedPager): () => void {
    this.#pager = pager;
    return () => {
      if (this.#pager !== pager) return;
      this.#keptPage = Math.round(pager.position);
      this.#pager = undefined;
    };
  }
}
