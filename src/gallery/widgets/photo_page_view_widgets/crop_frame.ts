/** The crop frame, in the picture's own pixels. */
export interface CropFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** What a resized frame must keep to. */
export interface CropLimits {
  readonly picture: PictureSize;
  /**
   * The narrowest frame, in picture pixels: the screen's width in CSS pixels, so the wallpaper
   * has at least one picture pixel for each of them (where the picture has that many).
   */
  readonly minWidth: number;
}

/** The largest frame of `aspect` (width ÷ height) that fits the picture, centred on it. */
export function initialCropFrame(picture: PictureSize, aspect: number): CropFrame {
  const width = Math.min(picture.width, picture.height * aspect);
  const height = width / aspect;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

/** The frame moved by (`dx`, `dy`) picture pixels, stopping at the picture's edges. */
export function moveCropFrame(
  frame: CropFrame,
  dx: number,
  dy: number,
  picture: PictureSize,
): CropFrame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/**
 * The frame resized by its bottom-right handle dragged by (`dx`, `dy`) picture pixels: the top
 * left corner stays, the aspect ratio is kept, and the frame stays on the picture and no
 * narrower than `limits.minWidth`.
 */
export function resizeCropFrame(
  frame: CropFrame,
  dx: number,
  dy: number,
  limits: CropLimits,
): CropFrame {
  const { picture, minWidth } = limits;
  const aspect = frame.width / frame.height;
  // The corner follows the point of the frame's diagonal nearest to where the finger is.
  const toX = frame.width + dx;
  const toY = frame.height + dy;
  const wanted = (toX + toY / aspect) / (1 + 1 / (aspect * aspect));
  const largest = Math.min(picture.width - frame.x, (picture.height - frame.y) * aspect);
  const smallest = Math.min(largest, minWidth);
  const width = clamp(wanted, smallest, largest);
  return { x: frame.x, y: frame.y, width, height: width / aspect };
}

/** What a press at (`x`, `y`) picture pixels takes hold of, given the handle's reach there. */
export function cropFrameHit(
  frame: CropFrame,
  x: number,
  y: number,
  handleReach: number,
): 'resize' | 'move' | undefined {
  const cornerX = frame.x + frame.width;
  const cornerY = frame.y + frame.height;
  if (Math.hypot(x - cornerX, y - cornerY) <= handleReach) return 'resize';
  if (x >= frame.x && x <= cornerX && y >= frame.y && y <= cornerY) return 'move';
  return undefined;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}
