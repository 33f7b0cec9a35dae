import type { GalleryModel } from '../../gallery/models/gallery_model';
import type { GalleryRepository } from '../../gallery/models/gallery_repository';
import {
  ScriptedGalleryRepository,
  type ScriptedOutcome,
} from '../../testing/test_content_sources';

/** The outcomes a `?gallery=` list may name, in the words of `ScriptedGalleryRepository`. */
const GALLERY_OUTCOMES = ['photos', 'empty', 'socketError', 'timeout', 'otherError'] as const;

/**
 * Scripted loads for gallery screens. Each gallery gets a `ScriptedGalleryRepository` over its
 * own photos, which answers first with the outcomes scripted so far (from the address, or by
 * `script` before the gallery was opened) and then with its photos. While `hold` is in force,
 * loads wait until `release`.
 */
export class GalleryScript {
  readonly #queued: ScriptedOutcome[] = [];
  readonly #repositories = new Map<string, ScriptedGalleryRepository>();
  #current: ScriptedGalleryRepository | undefined;
  #gate: { readonly opened: Promise<void>; readonly open: () => void } | undefined;
  #fetchCount = 0;

  constructor(outcomes: readonly ScriptedOutcome[], hold: boolean) {
    this.#queued.push(...outcomes);
    if (hold) this.hold();
  }

  /** Parses `?gallery=photos,socketError` (an empty list scripts nothing) and `&galleryHold`. */
  static fromQuery(params: URLSearchParams): GalleryScript | undefined {
    const list = params.get('gallery');
    if (list === null) return undefined;
    const outcomes = list
      .split(',')
      .filter((item) => item !== '')
      .map((item) => {
        const outcome = GALLERY_OUTCOMES.find((known) => known === item);
        if (!outcome) throw new Error(`Unknown gallery outcome "${item}" in the address`);
        return outcome;
      });
    return new GalleryScript(outcomes, params.has('galleryHold'));
  }

  readonly repositoryFor = (model: GalleryModel): GalleryRepository => {
    // One repository per gallery: a screen may be drawn more than once before it is shown (a
    // first drawing that waits for code to load is thrown away), and each drawing asks anew.
    let scripted = this.#repositories.get(model.routeId);
    if (!scripted) {
      scripted = new ScriptedGalleryRepository(model.contentSource);
      scripted.script(...this.#queued.splice(0));
      this.#repositories.set(model.routeId, scripted);
    }
    this.#current = scripted;
    const repository = scripted;
    return {
      fetchFirstPage: async () => {
        this.#fetchCount++;
        await this.#gate?.opened;
        return repository.fetchFirstPage();
      },
    };
  };

  /** Queues the answers of the next loads of the gallery opened last (or of the next one). */
  script(...outcomes: ScriptedOutcome[]): void {
    if (this.#current) this.#current.script(...outcomes);
    else this.#queued.push(...outcomes);
  }

  /** Makes loads wait from now on, until `release`. */
  hold(): void {
    if (this.#gate) return;
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.#gate = { opened, open };
  }

  /** Lets the held loads answer, and the next ones go straight through. */
  release(): void {
    this.#gate?.open();
    this.#gate = undefined;
  }

  /** How many loads gallery screens have started. */
  get fetchCount(): number {
    return this.#fetchCount;
  }
}
