import type { PixelRect } from '../../../platform/imaging/image_cropper';
import type { CropFrame } from './crop_frame';

/** What an editor on screen hands its controller: the picture, the frame, and how to crop. */
export interface AttachedCropEditor {
  readonly imageBytes: Uint8Array;
  /** The frame as it stands, in the picture's pixels. */
  frame(): PixelRect;
  cropArea(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
  onCropped(bytes: Uint8Array): Promise<void>;
}

export class NoCropEditorError extends Error {
  override name = 'NoCropEditorError';
  constructor() {
    super('No crop editor is on screen to crop');
  }
}

/**
 * The handle by which the pager's crop screen is told to crop. Made with the pager's live part
 * and kept across its screens: a crop asked for goes on, and its result reaches the editor's
 * callback, after the crop screen itself has gone.
 */
export class CropEditorController {
  #editor: AttachedCropEditor | undefined;
  #kept: { readonly imageBytes: Uint8Array; readonly frame: CropFrame } | undefined;

  /** The editor's frame as the user left it, for the picture it frames. */
  keep(imageBytes: Uint8Array, frame: CropFrame): void {
    this.#kept = { imageBytes, frame };
  }

  /**
   * The frame last kept for this very picture and of this shape: an editor shown again for it
   * (back from the location dialog) starts there.
   */
  keptFrame(imageBytes: Uint8Array, aspectRatio: number): CropFrame | undefined {
    const kept = this.#kept;
    if (kept?.imageBytes !== imageBytes) return undefined;
    const same = Math.abs(kept.frame.width / kept.frame.height - aspectRatio) < 1e-6;
    return same ? kept.frame : undefined;
  }

  /** The editor on screen; returns the function that lets it go. */
  attach(editor: AttachedCropEditor): () => void {
    this.#editor = editor;
    return () => {
      if (this.#editor === editor) this.#editor = undefined;
    };
  }

  /**
   * Crops the framed area of the editor on screen now, then hands the result to its callback,
   * unless `signal` has aborted meanwhile (the crop was left).
   */
  async crop(signal?: AbortSignal): Promise<void> {
    const editor = this.#editor;
    if (!editor) throw new NoCropEditorError();
    // Taken at once: the screen may go before the crop is computed.
    const rect = editor.frame();
    const bytes = await editor.cropArea(editor.imageBytes, rect);
    if (signal?.aborted) return;
    await editor.onCropped(bytes);
  }
}
