import {
  ImageDecodeError,
  wholePixelRect,
  type ImageCropper,
  type PixelRect,
} from './image_cropper';

/**
 * Takes every picture to be `width` × `height` unless its bytes are in `undecodable`; a crop
 * answers the rectangle it was asked for as text bytes, so tests can read what was cropped.
 */
export class FakeImageCropper implements ImageCropper {
  width = 1080;
  height = 1920;
  readonly undecodable = new Set<Uint8Array>();
  readonly crops: PixelRect[] = [];
  /** While set, crops wait for it before they answer. */
  hold: Promise<void> | undefined;

  async size(bytes: Uint8Array) {
    if (this.undecodable.has(bytes)) throw new ImageDecodeError();
    return { width: this.width, height: this.height };
  }

  async crop(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    if (this.undecodable.has(bytes)) throw new ImageDecodeError();
    await this.hold;
    const area = wholePixelRect(rect, this.width, this.height);
    this.crops.push(area);
    return new TextEncoder().encode(JSON.stringify(area));
  }
}
