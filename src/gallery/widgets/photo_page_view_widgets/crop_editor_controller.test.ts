/*
 * Checks two behaviours of the controller with hand-made editors and no rendering: when a kept
 * frame is handed back, and that a crop already requested finishes after its editor detaches.
 */
import { describe, expect, it } from 'vitest';
import { CropEditorController, NoCropEditorError } from './crop_editor_controller';

const ASPECT = 412 / 915;
const frame = { x: 10, y: 20, width: 412, height: 915 };

describe('CropEditorController', () => {
  it('gives a kept frame back only for the same picture and the same shape', () => {
    const controller = new CropEditorController();
    const picture = new Uint8Array([1, 2, 3]);
    expect(controller.keptFrame(picture, ASPECT)).toBeUndefined();
    controller.keep(picture, frame);
    expect(controller.keptFrame(picture, ASPECT)).toBe(frame);
    // Equal bytes of another load are another photo opened afresh.
    expect(controller.keptFrame(new Uint8Array([1, 2, 3]), ASPECT)).toBeUndefined();
    expect(controller.keptFrame(picture, 9 / 16)).toBeUndefined();
  });

  it('crops with the frame taken at the request, even once the editor has gone', async () => {
    const controller = new CropEditorController();
    await expect(controller.crop()).rejects.toThrow(NoCropEditorError);
    const delivered: Uint8Array[] = [];
    // The promise executor runs synchronously, so `release` is assigned before it is called; until
    // then `cropArea` stays pending.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const detach = controller.attach({
      imageBytes: new Uint8Array([9]),
      frame: () => ({ x: 0, y: 0, width: 4, height: 9 }),
      cropArea: async (_bytes, rect) => {
        await held;
        return new Uint8Array([rect.width, rect.height]);
      },
      onCropped: async (bytes) => void delivered.push(bytes),
    });
    // Not awaited yet: `crop()` runs synchronously up to its first await, so it already holds the
    // editor and its 4 × 9 rectangle when `detach()` clears the controller's reference.
    const cropping = controller.crop();
    detach();
    release();
    await cropping;
    expect(delivered).toEqual([new Uint8Array([4, 9])]);
  });
});
