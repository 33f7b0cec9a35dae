import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { cssColor } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { faSolid } from '../../../framework/models/icon_glyph';
import { useDisposable } from '../../../framework/state/use_disposable';
import { FaIcon } from '../../../framework/widgets/fa_icon';
import { attachGestureSurface } from '../../../platform/dom/gesture_surface';
import { wholePixelRect } from '../../../platform/imaging/image_cropper';
import { pictureUrlFor } from '../../../platform/imaging/object_url';
import { usePlatform } from '../../../platform/platform_context';
import type { CropEditorController } from './crop_editor_controller';
import {
  cropFrameHit,
  initialCropFrame,
  moveCropFrame,
  resizeCropFrame,
  type CropFrame,
  type PictureSize,
} from './crop_frame';
import './crop_editor.css';

const HANDLE_RADIUS = 13;
/** How far from the corner a press still takes the handle, in CSS pixels: a fingertip's width. */
const HANDLE_REACH = 24;
const KEY_STEP = 10;
const EDGE_GAP = HANDLE_RADIUS + 3;

const ARROW_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
/** Plus grows the frame, minus shrinks it (with or without Shift, on either keyboard part). */
const GROW_KEYS: Readonly<Record<string, number>> = { '+': 1, '=': 1, '-': -1, _: -1 };
/** What a screen reader says of the frame after its name. */
export const KEYS_DESCRIPTION =
  'Arrow keys move the frame. Shift with an arrow key, or the plus and minus keys, resize it.';

export interface CropEditorProps {
  readonly imageBytes: Uint8Array;
  /** Width ÷ height of the frame. */
  readonly aspectRatio: number;
  /** The narrowest the frame may get, in picture pixels (where the picture is that wide). */
  readonly minWidth: number;
  readonly controller: CropEditorController;
  readonly onCropped: (bytes: Uint8Array) => Promise<void>;
}

/**
 * The crop editor: the picture fixed in place, contained in the editor's area, and over it a
 * rectangular frame of a fixed aspect ratio that a drag moves and whose one handle, at the
 * bottom-right corner, resizes it.
 */
export function CropEditor(props: CropEditorProps): ReactNode {
  const { imageBytes, aspectRatio, controller } = props;
  const { imageCropper } = usePlatform();
  const scheme = useAppTheme().colorScheme;
  const picture = useDisposable(
    () => pictureUrlFor(imageBytes),
    (made) => made.release(),
    imageBytes,
  );
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<PictureSize>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<PictureSize | undefined>();
  const [frame, setFrame] = useState<CropFrame | undefined>();

  // Read by the controller and the gesture handlers, which outlive a render.
  const { minWidth } = props;
  const live = useRef({ frame, natural, areaSize, minWidth, onCropped: props.onCropped });
  useEffect(() => {
    live.current = { frame, natural, areaSize, minWidth, onCropped: props.onCropped };
  });
  const descriptionId = useId();

  useEffect(() => {
    // The frame is placed on the picture's own pixels, known once it is decoded.
    let live = true;
    imageCropper.size(imageBytes).then(
      (size) => {
        if (!live) return;
        setNatural(size);
        // Back from the location dialog, the frame is where the user left it.
        setFrame(
          controller.keptFrame(imageBytes, aspectRatio) ?? initialCropFrame(size, aspectRatio),
        );
      },
      () => undefined, // The crop step checked the picture decodes before opening the editor.
    );
    return () => {
      live = false;
    };
    // A new aspect ratio keeps the frame the user made until the effect below reshapes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageBytes, imageCropper]);

  useEffect(() => {
    if (frame) controller.keep(imageBytes, frame);
  }, [controller, imageBytes, frame]);

  useEffect(() => {
    // The wallpaper's screen changed shape: the frame takes its new shape.
    if (!natural) return;
    setFrame((f) =>
      f && Math.abs(f.width / f.height - aspectRatio) > 1e-9
        ? initialCropFrame(natural, aspectRatio)
        : f,
    );
  }, [aspectRatio, natural]);

  useEffect(
    () =>
      controller.attach({
        imageBytes,
        frame: () => {
          const { frame: f, natural: n } = live.current;
          if (!f || !n) return { x: 0, y: 0, width: n?.width ?? 1, height: n?.height ?? 1 };
          return wholePixelRect(f, n.width, n.height);
        },
        cropArea: (bytes, rect) => imageCropper.crop(bytes, rect),
        onCropped: (bytes) => live.current.onCropped(bytes),
      }),
    [controller, imageBytes, imageCropper],
  );

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let drag:
      { id: number; kind: 'move' | 'resize'; x: number; y: number; start: CropFrame } | undefined;
    const toPicture = (clientX: number, clientY: number) => {
      const { natural: n, areaSize: s } = live.current;
      const box = element.getBoundingClientRect();
      const layout = n ? containedLayout(n, s) : undefined;
      if (!layout) return undefined;
      return {
        x: (clientX - box.left - layout.left) / layout.scale,
        y: (clientY - box.top - layout.top) / layout.scale,
        scale: layout.scale,
      };
    };
    return attachGestureSurface(element, {
      onResize: (size) => setAreaSize(size),
      onWheel: () => undefined,
      onPointerDown(pointer) {
        const { frame: f } = live.current;
        const at = toPicture(pointer.x, pointer.y);
        if (drag || !f || !at) return;
        const kind = cropFrameHit(f, at.x, at.y, HANDLE_REACH / at.scale);
        if (kind) drag = { id: pointer.id, kind, x: at.x, y: at.y, start: f };
      },
      onPointerMove(pointer) {
        const { natural: n, minWidth: narrowest } = live.current;
        const at = toPicture(pointer.x, pointer.y);
        if (!drag || drag.id !== pointer.id || !at || !n) return;
        const [dx, dy] = [at.x - drag.x, at.y - drag.y];
        setFrame(
          drag.kind === 'move'
            ? moveCropFrame(drag.start, dx, dy, n)
            : resizeCropFrame(drag.start, dx, dy, { picture: n, minWidth: narrowest }),
        );
      },
      onPointerUp(id) {
        if (drag?.id === id) drag = undefined;
      },
      onPointerCancel(id) {
        if (drag?.id === id) drag = undefined;
      },
    });
  }, []);

  const layout = natural ? containedLayout(natural, areaSize) : undefined;

  // Arrow keys move the frame; with Shift, or as plus and minus, they resize it from its handle.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!frame || !natural || !layout || event.altKey || event.ctrlKey || event.metaKey) return;
    const d = KEY_STEP / layout.scale;
    const limits = { picture: natural, minWidth };
    const grow = GROW_KEYS[event.key];
    const step = ARROW_KEYS[event.key];
    if (grow !== undefined) {
      // Along the frame's diagonal, so the corner moves as far as an arrow key moves the frame.
      const aspect = frame.width / frame.height;
      setFrame(resizeCropFrame(frame, grow * d, (grow * d) / aspect, limits));
    } else if (step) {
      const [sx, sy] = step;
      setFrame(
        event.shiftKey
          ? resizeCropFrame(frame, sx * d, sy * d, limits)
          : moveCropFrame(frame, sx * d, sy * d, natural),
      );
    } else return;
    event.preventDefault();
  };

  const shown = frame &&
    layout && {
      left: layout.left + frame.x * layout.scale,
      top: layout.top + frame.y * layout.scale,
      width: frame.width * layout.scale,
      height: frame.height * layout.scale,
    };
  const pixels =
    frame && natural ? wholePixelRect(frame, natural.width, natural.height) : undefined;

  return (
    <div ref={area} className="crop-editor">
      <span id={descriptionId} className="crop-editor-keys">
        {KEYS_DESCRIPTION}
      </span>
      {layout && natural && (
        <img
          className="crop-editor-picture"
          src={picture.url}
          alt=""
          draggable={false}
          style={{
            left: layout.left,
            top: layout.top,
            width: natural.width * layout.scale,
            height: natural.height * layout.scale,
          }}
        />
      )}
      {shown && pixels && (
        <div
          className="crop-editor-frame"
          role="group"
          aria-label="Crop frame"
          aria-describedby={descriptionId}
          tabIndex={0}
          onKeyDown={onKeyDown}
          data-crop-rect={`${pixels.x} ${pixels.y} ${pixels.width} ${pixels.height}`}
          style={shown}
        >
          <div
            className="crop-editor-handle"
            data-crop-handle=""
            aria-hidden="true"
            style={{
              width: HANDLE_RADIUS * 2,
              height: HANDLE_RADIUS * 2,
              right: -HANDLE_RADIUS,
              bottom: -HANDLE_RADIUS,
            }}
          >
            <FaIcon glyph={faSolid(0xf338)} size={20} color={cssColor(scheme.onSecondary)} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Where the picture stands when contained in the area, centred, and its scale. It keeps clear of
 * the area's edges by the handle's radius and a little, so the handle of a frame as large as the
 * picture is still whole.
 */
function containedLayout(picture: PictureSize, area: PictureSize) {
  const inner = { width: area.width - 2 * EDGE_GAP, height: area.height - 2 * EDGE_GAP };
  if (inner.width <= 0 || inner.height <= 0) return undefined;
  const scale = Math.min(inner.width / picture.width, inner.height / picture.height);
  return {
    scale,
    left: (area.width - picture.width * scale) / 2,
    top: (area.height - picture.height * scale) / 2,
  };
}
