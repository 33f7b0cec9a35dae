import type { ReportError } from '../../framework/services/crash_reporting/report_error';
import { Cubit } from '../../framework/state/state_holder';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { isNetworkFailure, isProgrammingError } from '../../platform/connectivity/network_failure';
import type { LocalFiles } from '../../platform/files/local_files';
import type { ImageCropper } from '../../platform/imaging/image_cropper';
import type { Logs } from '../../platform/logs/logs';
import { assetPathHash } from './asset_path_hash';
import { CroppedImageFile, type CropState } from './crop_state';

export interface CropCubitOptions {
  readonly files: LocalFiles;
  /** Tells a photo the crop editor could not show from one it can, before the editor opens. */
  readonly imageCropper: Pick<ImageCropper, 'size'>;
  readonly logs: Logs;
  readonly reportError: ReportError;
}

export const NETWORK_ERROR_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** The crop step of setting a wallpaper, for one photo pager. */
export class CropCubit extends Cubit<CropState> {
  readonly #options: CropCubitOptions;
  /** The photo last opened in the crop editor, for a step back to it. */
  #lastCropping: Extract<CropState, { kind: 'ImageCropping' }> | undefined;

  constructor(options: CropCubitOptions) {
    super({ kind: 'CropInitial' });
    this.#options = options;
  }

  /** Loads the photo at asset path `image` for the crop editor. */
  async startCropping(image: string, assets: AssetBundle): Promise<void> {
    this.#emitWhileOpen({ kind: 'CropLoading' });
    try {
      const imageBytes = await assets.load(image);
      // Bytes that can't be decoded would leave the editor empty, with no way to crop.
      await this.#options.imageCropper.size(imageBytes);
      this.#lastCropping = { kind: 'ImageCropping', imageBytes };
      this.#emitWhileOpen(this.#lastCropping);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.#options.logs.debugPrint(String(error));
      this.#emitWhileOpen({
        kind: 'CroppingError',
        message: isNetworkFailure(error) ? NETWORK_ERROR_MESSAGE : CROP_ERROR_MESSAGE,
      });
    }
  }

  /** The crop has been asked for; the viewer shows its progress indicator until it is written. */
  beginCrop(): void {
    this.#emitWhileOpen({ kind: 'CropLoading' });
  }

  /** Writes the cropped picture of the photo at asset path `image` to its temporary file. */
  async imageCropped(bytes: Uint8Array, image: string): Promise<void> {
    try {
      const directory = await this.#options.files.temporaryDirectory();
      const path = `${directory}/cropped_image_${assetPathHash(image)}.jpg`;
      await this.#options.files.create(path);
      await this.#options.files.write(path, bytes);
      this.#emitWhileOpen({ kind: 'ImagePicked', file: new CroppedImageFile(path) });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.imageCropFailed(error);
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
    this.#emitWhileOpen({ kind: 'CroppingError', message: CROP_ERROR_MESSAGE });
  }

  /**
   * Back from the location dialog: the cropped picture is set aside and the crop editor shows
   * the same photo again. Nothing happens without a photo cropped before.
   */
  resumeCropping(): void {
    if (this.state.kind !== 'ImagePicked' || !this.#lastCropping) return;
    this.#emitWhileOpen(this.#lastCropping);
  }

  cancelCropping(): void {
    this.#emitWhileOpen({ kind: 'CropInitial' });
  }

  /** Loads and crops end after the pager may have gone; their states then have no screen. */
  #emitWhileOpen(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}
