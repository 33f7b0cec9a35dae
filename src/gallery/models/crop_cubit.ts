import type { ReportError } from '../../framework/services/crash_reporting/report_error';
import { Cubit } from '../../framework/state/state_holder';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { PICTURE_TIMEOUT_MS } from '../../platform/assets/picture_retry_book';
import type { Clock } from '../../platform/clock/clock';
import { TimeoutError } from '../../platform/connectivity/network_connectivity';
import { isNetworkFailure, isProgrammingError } from '../../platform/connectivity/network_failure';
import type { LocalFiles } from '../../platform/files/local_files';
import type { ImageCropper } from '../../platform/imaging/image_cropper';
import type { Logs } from '../../platform/logs/logs';
import { assetPathHash } from './asset_path_hash';
import { CroppedImageFile, type CropState, type ImageCropping } from './crop_state';

export interface CropCubitOptions {
  readonly files: LocalFiles;
  /** Tells a photo the crop editor could not show from one it can, before the editor opens. */
  readonly imageCropper: Pick<ImageCropper, 'size'>;
  readonly logs: Logs;
  readonly reportError: ReportError;
  readonly clock: Clock;
  /** How long the photo may take to arrive; by default as long as any other picture. */
  readonly photoTimeoutMs?: number;
}

export const NETWORK_ERROR_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/**
 * Computes the framed area of the photo and hands it to `imageCropped` (the crop editor's
 * controller). Once `signal` has aborted, its result is not wanted.
 */
export type CropRequest = (signal: AbortSignal) => Promise<void>;

/**
 * The crop step of setting a wallpaper, for one photo pager: the photo loaded for the crop
 * editor, the crop computed and written, the location asked for, and Back through all of it.
 * Each of its steps (a load, a crop) owns an abort signal; a new step, a cancel, Back or the
 * holder's end aborts it, so a late answer of one that was left never shows.
 */
export class CropCubit extends Cubit<CropState> {
  readonly #options: CropCubitOptions;
  /** The photo last opened in the crop editor, for a step back to it. */
  #lastCropping: ImageCropping | undefined;
  #step: AbortController | undefined;
  /** Photos whose last download hung: the next one goes past the browser's cache. */
  readonly #hung = new Set<string>();

  constructor(options: CropCubitOptions) {
    super({ kind: 'CropInitial' });
    this.#options = options;
  }

  /**
   * Loads the photo at asset path `image` for the crop editor. A download that hangs is given
   * up after the time any other picture gets, as a network failure; the next press asks again.
   */
  async startCropping(image: string, assets: AssetBundle): Promise<void> {
    // The crop is being computed behind the viewer's progress indicator: "SET AS WALLPAPER" then
    // stands where the crop button was, and a double tap's second tap there is no new step.
    if (this.#computing()) return;
    const step = this.#newStep();
    this.#emit({ kind: 'CropLoading', of: 'photo' });
    const { clock, photoTimeoutMs = PICTURE_TIMEOUT_MS } = this.#options;
    const stopTimer = clock.setTimeout(
      () => step.abort(new TimeoutError(`The photo did not arrive within ${photoTimeoutMs} ms`)),
      photoTimeoutMs,
    );
    try {
      const fresh = this.#hung.has(image);
      const imageBytes = await untilAborted(
        assets.load(image, { signal: step.signal, fresh }),
        step,
      );
      stopTimer();
      this.#hung.delete(image);
      // Bytes that can't be decoded would leave the editor empty, with no way to crop.
      await this.#options.imageCropper.size(imageBytes);
      if (step.signal.aborted) return;
      this.#lastCropping = { kind: 'ImageCropping', imageBytes };
      this.#emit(this.#lastCropping);
    } catch (caught) {
      stopTimer();
      const error = step.signal.aborted ? step.signal.reason : caught;
      // Left for another step (a new press, a cancel, the pager's end): nothing more to say.
      if (step.signal.aborted && !(error instanceof TimeoutError)) return;
      if (error instanceof TimeoutError) this.#hung.add(image);
      if (isProgrammingError(error)) throw error;
      this.#options.logs.debugPrint(String(error));
      this.#emit({
        kind: 'CroppingError',
        message: isNetworkFailure(error) ? NETWORK_ERROR_MESSAGE : CROP_ERROR_MESSAGE,
      });
    }
  }

  /** "Crop and set as wallpaper": `request` computes the framed area while the viewer waits. */
  async crop(request: CropRequest): Promise<void> {
    // A second press while the first is computed (a double tap the screen had no time to take
    // away) would drop the crop under way for one the editor, already gone, never delivers.
    if (this.#computing()) return;
    // The viewer shows its progress indicator until the crop is written; the step's signal aborts
    // when it is left (Back, the pager's end).
    const { signal } = this.#newStep();
    this.#emit({ kind: 'CropLoading', of: 'crop' });
    try {
      await request(signal);
    } catch (error) {
      if (signal.aborted) return;
      if (isProgrammingError(error)) throw error;
      this.imageCropFailed(error);
    }
  }

  /** Writes the cropped picture of the photo at asset path `image` to its temporary file. */
  async imageCropped(bytes: Uint8Array, image: string): Promise<void> {
    // Only the crop under way is written: one that was left has no screen to come back to.
    const step = this.#step;
    if (!step || step.signal.aborted || !this.#computing()) return;
    try {
      const directory = await this.#options.files.temporaryDirectory();
      const path = `${directory}/cropped_image_${assetPathHash(image)}.jpg`;
      await this.#options.files.create(path);
      await this.#options.files.write(path, bytes);
      if (step.signal.aborted) return;
      this.#emit({ kind: 'ImagePicked', file: new CroppedImageFile(path), asking: true });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (!step.signal.aborted) this.imageCropFailed(error);
    }
  }

  /**
   * The crop could not be computed or written. Left alone, the viewer would keep spinning with
   * nothing said; the user is told instead, and the failure is reported.
   */
  imageCropFailed(error: unknown): void {
    this.#options.logs.debugPrint(String(error));
    void this.#options.reportError(error, {
      key: 'crop',
      value: 'The cropped picture was not written',
    });
    this.#emit({ kind: 'CroppingError', message: CROP_ERROR_MESSAGE });
  }

  /**
   * The location dialog has closed, with a choice or without. Returns the cropped picture to
   * apply, once: a second answer to the same question gets nothing.
   */
  locationAnswered(): CroppedImageFile | undefined {
    const state = this.state;
    if (state.kind !== 'ImagePicked' || !state.asking) return undefined;
    this.#emit({ kind: 'ImagePicked', file: state.file, asking: false });
    return state.file;
  }

  /**
   * Back from the location dialog: the cropped picture is set aside and the crop editor shows
   * the same photo again. Nothing happens without a photo cropped before.
   */
  resumeCropping(): void {
    if (this.state.kind !== 'ImagePicked' || !this.#lastCropping) return;
    this.#emit(this.#lastCropping);
  }

  cancelCropping(): void {
    this.#step?.abort();
    this.#step = undefined;
    this.#emit({ kind: 'CropInitial' });
  }

  /**
   * Back while the crop step holds it (`holdsBackStep`): the location dialog steps back to the
   * crop screen, the crop screen and the crop's computation back to the photo. Answers whether
   * the step goes on.
   */
  back(): boolean {
    const state = this.state;
    if (state.kind === 'ImagePicked' && state.asking && this.#lastCropping) {
      this.resumeCropping();
      return true;
    }
    if (state.kind === 'ImageCropping' || this.#computing()) this.cancelCropping();
    return false;
  }

  override close(): void {
    this.#step?.abort();
    this.#step = undefined;
    super.close();
  }

  #computing(): boolean {
    return this.state.kind === 'CropLoading' && this.state.of === 'crop';
  }

  /** Ends the step under way, if any, and starts the next. */
  #newStep(): AbortController {
    this.#step?.abort();
    this.#step = new AbortController();
    return this.#step;
  }

  /** Loads and crops end after the pager may have gone; their states then have no screen. */
  #emit(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/** `promise`, or the step's abort reason as soon as it aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, step: AbortController): Promise<T> {
  const { signal } = step;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error as Error);
      },
    );
  });
}
