/**
 * Paints one packaged wallpaper of Zenara Tower as an SVG document, 1080×1920. Everything follows
 * from the photo's number through a seeded random source, so a rebuild gives the same pictures.
 * The mood (time of day and weather) cycles with the number so that neighbours in a gallery never
 * share one; the composition, palette shifts and the tower's shape come from the seed.
 */
import { seededRandom } from './seeded_random.mjs';

/**
 * Builds the picture as strings of SVG, painted from back to front. The number selects a mood
 * function, which returns a palette; pickLayout then fixes the positions, and the drawing
 * functions read both and return markup. Two mutable objects run through them: the random source
 * and the SvgDoc, which collects gradients, filters, clips and masks and hands out references to
 * them. Each random draw moves the sequence on, so adding, removing or reordering one changes what
 * is drawn after it. Coordinates are canvas pixels with y growing downward, so a higher point has
 * a smaller y.
 */
export const SCENE_WIDTH = 1080;
export const SCENE_HEIGHT = 1920;

const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;

/** The SVG source of the wallpaper numbered `number` (1-based). */
export function towerSceneSvg(number) {
  // One source serves the whole picture, and the order is fixed: the mood draws first, then the
  // layout, then the scene.
  const rng = sceneRandom(number);
  // Stepping by 4 through the 11 moods visits each once before repeating, as 4 and 11 share no
  // factor: number 1 gives index 4, number 2 gives 8, number 3 gives 12 % 11 = 1. With 12 moods
  // the same step would reach just three of them, so check the step when adding a mood.
  const mood = MOODS[(number * 4) % MOODS.length];
  const p = mood(rng);
  const layout = pickLayout(rng, p);
  const doc = new SvgDoc();
  // Drawing the scene fills doc.defs as a side effect, so it has to happen before that list is
  // joined into the markup below.
  const scene = drawScene(doc, rng, p, layout);
  const tilt = layout.tilt;
  // Just the scene is tilted. The label is added outside this group and stays level.
  const body = tilt === 0 ? scene : `<g transform="${tiltTransform(tilt)}">${scene}</g>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<defs>${doc.defs.join('')}</defs>`,
    `<rect width="${W}" height="${H}" fill="${p.sky[0][1]}"/>`,
    body,
    vignette(doc, p),
    label(number),
    '</svg>',
  ].join('');
}

// ---------------------------------------------------------------------------------------------
// Random source and colour helpers

/** The shared seeded generator, seeded from the photo's number through an integer mix. */
function sceneRandom(number) {
  // Math.imul multiplies as 32-bit integers; a plain product would grow past the exact range of a
  // double and lose its low bits. The shifts fold high bits into low ones, so that consecutive
  // photo numbers start from very different seeds.
  let h = Math.imul(number ^ 0x5bd1e995, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  const next = seededRandom(h ^ (h >>> 16));
  return {
    next,
    // With next() in [0, 1), the result starts at a and stays below b. The bounds may be given as
    // fractions, pixels or angles.
    range: (a, b) => a + (b - a) * next(),
    // Both ends are included: int(0, 2) floors 3 * next() and gives 0, 1 or 2, which suits an
    // index into three buckets.
    int: (a, b) => Math.floor(a + (b - a + 1) * next()),
    chance: (probability) => next() < probability,
    // Repeating an item in the list makes it likelier. The list must not be empty, or the result
    // is undefined.
    pick: (items) => items[Math.floor(next() * items.length)],
  };
}

/**
 * Rounds to one decimal, 12.345 to 12.3, which keeps the thousands of coordinates short at a
 * precision finer than a pixel.
 */
const n1 = (v) => Math.round(v * 10) / 10;

/**
 * Takes degrees and percentages and returns `#rrggbb`, the form mix() can read back. The hue may
 * lie outside 0 to 360, since moods add a shift to it: sunset's 12 + j can reach -2. The remainder
 * keeps its sign in JavaScript, so 360 is added and a second remainder taken, which gives 358.
 */
function hsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = clamp(s, 0, 100) / 100;
  const lig = clamp(l, 0, 100) / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  // The three channels read the same curve a third of a turn apart, and u wraps t back into 0 to
  // 1. For hsl(0, 100, 50), q is 1 and p is 0: red reads the flat top and gives 255, while green
  // and blue read the low part and give 0.
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return toHex([channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3)].map((c) => c * 255));
}

function clamp(v, lo, hi) {
  return Math.min(hi, Math.max(lo, v));
}

function toHex(rgb) {
  // Each channel is rounded, held within 0 to 255 and padded to two digits. Without the padding,
  // 10 would become "a" and shorten the colour, shifting the other channels.
  return `#${rgb
    .map((c) =>
      Math.round(clamp(c, 0, 255))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function fromHex(hex) {
  // Needs all six digits. A short form such as `#fff` would be read as 0x000fff and come out as
  // [0, 15, 255].
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Linear blend of two `#rrggbb` colours; t = 0 gives `a`. */
function mix(a, b, t) {
  const ca = fromHex(a);
  const cb = fromHex(b);
  // Blends channel by channel: black and white at t = 0.5 give 127.5, rounded to 128, so
  // `#808080`. A t outside 0 to 1 overshoots, and toHex cuts it off at the channel limits.
  return toHex(ca.map((c, i) => c + (cb[i] - c) * t));
}

// ---------------------------------------------------------------------------------------------
// Moods: the time of day and weather, as a palette plus the sky's furniture

const MOODS = [
  function dawn(r) {
    // One hue shift is shared by the palette, so its colours move together and keep their
    // contrast. In a palette, sky stops run from 0 at the top to 1 at the horizon,
    // celestial.height is a range of heights above the horizon as a share of the sky, windows is
    // the share of lit ones, and haze scales the opacity of the mist.
    const j = r.range(-15, 15);
    return {
      name: 'dawn',
      sky: [
        [0, hsl(232 + j, 45, 16)],
        [0.4, hsl(270 + j, 28, 38)],
        [0.75, hsl(335 + j, 50, 66)],
        [1, hsl(28 + j, 85, 80)],
      ],
      celestial: {
        kind: 'sun',
        color: '#fff1d6',
        glow: hsl(30 + j, 100, 78),
        size: 46,
        height: [0.02, 0.12],
      },
      silhouette: hsl(255 + j, 30, 16),
      towerLit: hsl(20 + j, 55, 66),
      towerShade: hsl(250 + j, 25, 26),
      windows: 0.18,
      windowColors: ['#ffd9a0', '#fff2d8'],
      clouds: 'streaks',
      cloudLit: hsl(20 + j, 90, 80),
      cloudShade: hsl(285 + j, 25, 45),
      haze: 0.5,
      hazeColor: hsl(30 + j, 80, 82),
      rays: r.chance(0.5),
    };
  },
  function noon(r) {
    // With windows at 0 the skyline spends no draws on lit windows and shows its glass grid
    // instead, and the tower skips its lit floors.
    const j = r.range(-8, 8);
    return {
      name: 'noon',
      sky: [
        [0, hsl(214 + j, 75, 34)],
        [0.55, hsl(206 + j, 70, 58)],
        [1, hsl(196 + j, 55, 86)],
      ],
      celestial: { kind: 'sun', color: '#ffffff', glow: '#fffbe8', size: 34, height: [0.55, 0.85] },
      silhouette: hsl(216 + j, 30, 30),
      towerLit: hsl(200 + j, 55, 82),
      towerShade: hsl(214 + j, 35, 38),
      windows: 0,
      windowColors: ['#ffffff', '#e8f4ff'],
      clouds: 'cumulus',
      cloudLit: '#ffffff',
      cloudShade: hsl(212 + j, 25, 74),
      haze: 0.45,
      hazeColor: hsl(198 + j, 50, 90),
      rays: false,
    };
  },
  function goldenHour(r) {
    // The object's properties are evaluated from top to bottom, so the cloud kind is drawn before
    // the rays. Moving these lines would change the pictures of this mood.
    const j = r.range(-8, 10);
    return {
      name: 'golden',
      sky: [
        [0, hsl(210 + j, 45, 42)],
        [0.5, hsl(36 + j, 55, 70)],
        [1, hsl(40 + j, 90, 78)],
      ],
      celestial: {
        kind: 'sun',
        color: '#fff4d0',
        glow: hsl(40 + j, 100, 70),
        size: 40,
        height: [0.18, 0.35],
      },
      silhouette: hsl(25 + j, 35, 24),
      towerLit: hsl(38 + j, 85, 68),
      towerShade: hsl(220 + j, 25, 32),
      windows: 0.05,
      windowColors: ['#fff0c0', '#ffe4a0'],
      clouds: r.pick(['cumulus', 'streaks']),
      cloudLit: hsl(42 + j, 100, 88),
      cloudShade: hsl(25 + j, 30, 62),
      haze: 0.55,
      hazeColor: hsl(42 + j, 95, 80),
      rays: r.chance(0.6),
    };
  },
  function sunset(r) {
    const j = r.range(-14, 12);
    return {
      name: 'sunset',
      sky: [
        [0, hsl(250 + j, 50, 20)],
        [0.35, hsl(310 + j, 45, 40)],
        [0.7, hsl(12 + j, 85, 60)],
        [1, hsl(40 + j, 98, 68)],
      ],
      celestial: {
        kind: 'sun',
        color: '#fff0c0',
        glow: hsl(28 + j, 100, 62),
        size: 78,
        height: [0.05, 0.13],
      },
      silhouette: hsl(275 + j, 40, 11),
      towerLit: hsl(22 + j, 80, 55),
      towerShade: hsl(270 + j, 38, 17),
      windows: 0.1,
      windowColors: ['#ffc070', '#ffe0a0'],
      clouds: 'streaks',
      cloudLit: hsl(18 + j, 100, 72),
      cloudShade: hsl(300 + j, 35, 32),
      haze: 0.6,
      hazeColor: hsl(30 + j, 100, 70),
      rays: false,
    };
  },
  function blueHour(r) {
    // The palette calls itself 'dusk', unlike the function, and tower() compares that string.
    // Windows at 0.55 are above the 0.4 at which the tower switches to its night look, and glow
    // then colours its halo and crown light.
    const j = r.range(-10, 10);
    return {
      name: 'dusk',
      sky: [
        [0, hsl(228 + j, 60, 10)],
        [0.5, hsl(218 + j, 55, 28)],
        [0.85, hsl(200 + j, 40, 50)],
        [1, hsl(24 + j, 75, 64)],
      ],
      celestial: {
        kind: 'crescent',
        color: '#fff8e0',
        glow: '#c8d8ff',
        size: 30,
        height: [0.55, 0.8],
      },
      stars: 90,
      silhouette: hsl(228 + j, 45, 9),
      towerLit: hsl(215 + j, 35, 30),
      towerShade: hsl(228 + j, 40, 13),
      windows: 0.55,
      windowColors: ['#ffd27a', '#ffe9b8', '#bfe3ff'],
      clouds: r.pick(['streaks', 'none']),
      cloudLit: hsl(20 + j, 70, 60),
      cloudShade: hsl(230 + j, 35, 22),
      haze: 0.4,
      hazeColor: hsl(22 + j, 80, 62),
      glow: '#ffcf80',
      rays: false,
    };
  },
  function night(r) {
    // Six times in ten the moon is full; otherwise celestial() cuts a crescent. Both use the same
    // size, glow and height range.
    const j = r.range(-12, 12);
    return {
      name: 'night',
      sky: [
        [0, hsl(232 + j, 55, 4)],
        [0.6, hsl(226 + j, 55, 12)],
        [1, hsl(214 + j, 45, 26)],
      ],
      celestial: {
        kind: r.chance(0.6) ? 'moon' : 'crescent',
        color: '#fbf6e6',
        glow: '#9fb8ff',
        size: 44,
        height: [0.6, 0.85],
      },
      stars: 320,
      silhouette: hsl(230 + j, 45, 6),
      towerLit: hsl(220 + j, 30, 20),
      towerShade: hsl(228 + j, 35, 9),
      windows: 0.7,
      windowColors: ['#ffd27a', '#ffe9b8', '#9fd4ff'],
      clouds: r.pick(['none', 'streaks']),
      cloudLit: hsl(220 + j, 25, 30),
      cloudShade: hsl(228 + j, 35, 12),
      haze: 0.35,
      hazeColor: hsl(215 + j, 40, 35),
      glow: '#ffd590',
      rays: false,
    };
  },
  function fog(r) {
    // Fog takes the colour of its light: cool steel, a warm morning gold, or a rose haze.
    const [hue, sat] = r.pick([
      [205, 14],
      [38, 26],
      [345, 18],
      [170, 14],
    ]);
    // The colours below are written around a hue of 205, and j turns them toward the chosen light.
    // For the gold, 38 - 205 = -167, so 205 + j lands at 38 give or take 8.
    const j = hue - 205 + r.range(-8, 8);
    // Scales the saturations, which are written for a base of 14. The gold's 26 gives about 1.86,
    // and 14 * k is 26 again.
    const k = sat / 14;
    return {
      name: 'fog',
      sky: [
        [0, hsl(205 + j, 14 * k, 62)],
        [0.6, hsl(205 + j, 14 * k, 80)],
        [1, hsl(200 + j, 16 * k, 88)],
      ],
      celestial: {
        kind: 'sun',
        color: '#fdfbf2',
        glow: '#ffffff',
        size: 54,
        height: [0.45, 0.7],
        faint: true,
      },
      silhouette: hsl(210 + j, 12 * k, 40),
      towerLit: hsl(205 + j, 12 * k, 68),
      towerShade: hsl(212 + j, 12 * k, 46),
      windows: 0.12,
      windowColors: ['#fff5dc', '#ffffff'],
      clouds: 'none',
      cloudLit: '#ffffff',
      cloudShade: '#dde3e8',
      haze: 0.8,
      hazeColor: hsl(200 + j, 18 * k, 90),
      fog: true,
      rays: r.chance(0.5),
    };
  },
  function rain(r) {
    // With celestial null there is no disc and no glitter on the water. The layout still picks a
    // sunX, which decides the lit side of the buildings and where the horizon glow sits.
    const j = r.range(-10, 15);
    return {
      name: 'rain',
      sky: [
        [0, hsl(218 + j, 18, 16)],
        [0.6, hsl(214 + j, 14, 34)],
        [1, hsl(208 + j, 14, 52)],
      ],
      celestial: null,
      silhouette: hsl(218 + j, 18, 11),
      towerLit: hsl(210 + j, 14, 40),
      towerShade: hsl(218 + j, 18, 18),
      windows: 0.5,
      windowColors: ['#ffd890', '#ffeec8', '#c8e4ff'],
      clouds: 'storm',
      cloudLit: hsl(212 + j, 12, 46),
      cloudShade: hsl(220 + j, 18, 14),
      haze: 0.55,
      hazeColor: hsl(208 + j, 14, 55),
      rain: true,
      lightning: r.chance(0.45),
      glow: '#ffe0a0',
      rays: false,
    };
  },
  function aurora(r) {
    // The aurora field is both the switch for the bands and their colours. With clouds at 'none'
    // the two cloud colours aren't read here.
    const j = r.range(-20, 20);
    return {
      name: 'aurora',
      sky: [
        [0, hsl(238 + j, 50, 5)],
        [0.7, hsl(205 + j, 55, 12)],
        [1, hsl(185 + j, 45, 22)],
      ],
      celestial: r.chance(0.4)
        ? { kind: 'crescent', color: '#fffbe8', glow: '#bfffe8', size: 26, height: [0.65, 0.85] }
        : null,
      stars: 260,
      silhouette: hsl(210 + j, 45, 6),
      towerLit: hsl(170 + j, 25, 22),
      towerShade: hsl(215 + j, 35, 9),
      windows: 0.45,
      windowColors: ['#ffe1a0', '#c6fff0'],
      clouds: 'none',
      cloudLit: '#000000',
      cloudShade: '#000000',
      haze: 0.3,
      hazeColor: hsl(170 + j, 50, 30),
      aurora: [hsl(150 + j, 90, 55), hsl(175 + j, 85, 55), hsl(290 + j, 70, 60)],
      snowyPeaks: true,
      glow: '#b8ffe6',
      rays: false,
    };
  },
  function neon(r) {
    // The neon pair is used by position in tower(): the first colours the line up the middle, the
    // second the outline. The moon appears in half of these pictures.
    const j = r.range(-25, 25);
    return {
      name: 'neon',
      sky: [
        [0, hsl(262 + j, 60, 7)],
        [0.55, hsl(290 + j, 55, 20)],
        [1, hsl(325 + j, 70, 42)],
      ],
      celestial: r.chance(0.5)
        ? {
            kind: 'moon',
            color: '#ffe8f6',
            glow: hsl(320 + j, 100, 70),
            size: 70,
            height: [0.45, 0.7],
          }
        : null,
      stars: 60,
      silhouette: hsl(270 + j, 50, 8),
      towerLit: hsl(290 + j, 35, 22),
      towerShade: hsl(262 + j, 45, 10),
      windows: 0.6,
      windowColors: [hsl(185 + j, 100, 65), hsl(320 + j, 100, 70), '#ffe0f4'],
      clouds: 'streaks',
      cloudLit: hsl(320 + j, 70, 45),
      cloudShade: hsl(270 + j, 50, 16),
      haze: 0.55,
      hazeColor: hsl(320 + j, 80, 50),
      glow: hsl(190 + j, 100, 65),
      neon: [hsl(185 + j, 100, 62), hsl(320 + j, 100, 65)],
      rays: false,
    };
  },
  function snow(r) {
    // A winter sky in ice blue, lavender twilight or a pink afternoon.
    const j = r.pick([0, 45, 130]) + r.range(-10, 10);
    // Tells the two coloured skies from the ice blue one: the blue's shift is at most 10, while
    // the lavender's is at least 35. The factor darkens the upper sky, from 55 to about 45, and
    // leaves the horizon at full lightness.
    const dusk = j > 30 ? 0.82 : 1;
    return {
      name: 'snow',
      sky: [
        [0, hsl(212 + j, 24, 55 * dusk)],
        [0.6, hsl(210 + j, 26, 74 * dusk)],
        [1, hsl(205 + j, 32, 88)],
      ],
      celestial: {
        kind: 'sun',
        color: '#ffffff',
        glow: '#f4f8ff',
        size: 36,
        height: [0.45, 0.7],
        faint: true,
      },
      silhouette: hsl(214 + j, 22, 34),
      towerLit: hsl(205 + j, 30, 86),
      towerShade: hsl(214 + j, 22, 46),
      windows: 0.2,
      windowColors: ['#fff0c8', '#ffe2a0'],
      clouds: 'streaks',
      cloudLit: '#f6f9ff',
      cloudShade: hsl(212 + j, 18, 70),
      haze: 0.6,
      hazeColor: hsl(205 + j, 30, 92),
      snow: true,
      snowyPeaks: true,
      rays: false,
    };
  },
];

// ---------------------------------------------------------------------------------------------
// Layout: where the tower stands and what is in front of and behind it

function pickLayout(r, p) {
  // One roll sets the shares: 38% city, 36% water, 13% landscape and 13% closeup.
  const roll = r.next();
  const variant =
    roll < 0.38 ? 'city' : roll < 0.74 ? 'water' : roll < 0.87 ? 'landscape' : 'closeup';
  // The branches each spend one draw. Water puts the horizon highest, between 1152 and 1306, which
  // leaves room below it for the reflection.
  const horizon =
    variant === 'water'
      ? r.range(0.6, 0.68) * H
      : variant === 'landscape'
        ? r.range(0.7, 0.76) * H
        : r.range(0.66, 0.72) * H;
  const towerX = W * (r.pick([0.3, 0.5, 0.7]) + r.range(-0.05, 0.05));
  const scale = variant === 'landscape' ? r.range(0.5, 0.68) : r.range(0.62, 0.93);
  const towerTop = horizon - (horizon - 0.08 * H) * scale;
  // The sun stands to one side of the tower, which gives the tower a clear lit and shaded half.
  // The clamp keeps it 110 pixels from the edges: a tower at 270 with an offset of -380 puts the
  // sun at 110, not -110.
  const sunX = clamp(towerX + (r.chance(0.5) ? -1 : 1) * r.range(170, 380), 110, W - 110);
  const cel = p.celestial;
  // Turns the mood's height range into a y: a height of 0.1 over a horizon at 1300 gives 1170. A
  // mood without a sun or moon gets 0 and spends no draw.
  const sunY = cel
    ? horizon - (cel.height[0] + (cel.height[1] - cel.height[0]) * r.next()) * horizon
    : 0;
  // The draws in this object happen from top to bottom. The conditions short-circuit, so a
  // landscape spends none on its mountains and a closeup none on a tilt, and the sequence runs on
  // differently from there.
  return {
    variant,
    horizon,
    towerX,
    towerTop,
    towerWidth: r.range(88, 140) * (variant === 'landscape' ? 0.72 : 1),
    style: r.pick(['setback', 'taper', 'spindle', 'blade', 'pod', 'slab']),
    sunX,
    sunY,
    mountains: variant === 'landscape' || r.chance(0.45),
    tilt: variant !== 'closeup' && r.chance(0.3) ? (r.chance(0.5) ? -1 : 1) * r.range(1.5, 3.2) : 0,
  };
}

function tiltTransform(deg) {
  const rad = (Math.abs(deg) * Math.PI) / 180;
  // The smallest zoom that keeps the rotated frame covering the canvas, so no corner shows through.
  const s = Math.cos(rad) + (H / W) * Math.sin(rad);
  // SVG applies the list from right to left: the canvas centre moves to the origin, the scene is
  // scaled and turned there, then moved back. A tilt of 3 degrees needs a scale of about 1.092.
  return `translate(${W / 2} ${H / 2}) rotate(${n1(deg)}) scale(${s.toFixed(4)}) translate(${-W / 2} ${-H / 2})`;
}

/**
 * Collects the definitions of one picture. A drawing function asks for a gradient, filter or clip
 * while it builds its markup, the definition is appended to defs, and the answer goes straight
 * into an attribute. Most methods answer `url(#id)`, but id() and symbol() give the bare name.
 */
class SvgDoc {
  defs = [];
  #next = 0;
  /**
   * One counter serves all prefixes, so names stay unique in the document whatever the prefix: lg1
   * may be followed by rg2. Callers that write a definition by hand, as for the crescent's mask,
   * take their name here too.
   */
  id(prefix) {
    this.#next += 1;
    return `${prefix}${this.#next}`;
  }
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = H } = {}) {
    // The end points are canvas coordinates, not shares of the shape's box. Shapes of different
    // sizes can thus share one gradient and still match. By default it runs from the top of the
    // canvas to the bottom.
    const id = this.id('lg');
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n1(x1)}" y1="${n1(y1)}" x2="${n1(x2)}" y2="${n1(y2)}">${stopsSvg(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  radial(stops, cx, cy, rx, ry = rx) {
    const id = this.id('rg');
    // A unit circle at the origin is moved and scaled into place, so two different radii give an
    // elliptical glow from the same definition.
    const transform = `translate(${n1(cx)} ${n1(cy)}) scale(${n1(rx)} ${n1(ry)})`;
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="1" gradientTransform="${transform}">${stopsSvg(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  // Filters cost in proportion to their region, so each one is given the area it paints.
  blur(sx, sy = sx, region = CANVAS) {
    const id = this.id('bl');
    this.defs.push(
      `<filter id="${id}" ${filterRegion(region)}><feGaussianBlur stdDeviation="${sx} ${sy}"/></filter>`,
    );
    return `url(#${id})`;
  }
  /** A soft bloom: the source kept sharp over a blurred copy of itself. */
  bloom(sd, region = CANVAS) {
    const id = this.id('gl');
    // The blurred copy is merged twice to strengthen the halo, and the source goes on last so that
    // its edges stay sharp.
    this.defs.push(
      `<filter id="${id}" ${filterRegion(region)}><feGaussianBlur in="SourceGraphic" stdDeviation="${sd}" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }
  clip(inner) {
    const id = this.id('cp');
    this.defs.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }
  symbol(inner) {
    const id = this.id('sc');
    // A group among the definitions isn't drawn by itself; `use` elements can then paint it
    // repeatedly. The bare id is returned because they write it as `#id`.
    this.defs.push(`<g id="${id}">${inner}</g>`);
    return id;
  }
}

/**
 * The canvas with 40 pixels more on each side. It serves as a default argument in SvgDoc above;
 * that works because defaults are evaluated at the call, when this constant is already set.
 */
const CANVAS = { x: -40, y: -40, w: W + 80, h: H + 80 };

/** A box clipped to the canvas (with a margin for blur to spread in from outside). */
function box(x, y, w, h) {
  const x0 = Math.max(CANVAS.x, x);
  const y0 = Math.max(CANVAS.y, y);
  const x1 = Math.min(CANVAS.x + CANVAS.w, x + w);
  const y1 = Math.min(CANVAS.y + CANVAS.h, y + h);
  // The sides are at least 1, since a filter region of zero size would make the filtered element
  // disappear. As an example, box(-100, 0, 200, 50) is cut on the left and gives x = -40 and w =
  // 140.
  return { x: x0, y: y0, w: Math.max(1, x1 - x0), h: Math.max(1, y1 - y0) };
}

function filterRegion({ x, y, w, h }) {
  // SVG filters work in linear light unless told otherwise, which would shift the blended colours;
  // sRGB keeps them in line with the gradients. The region is in canvas coordinates, the same as
  // those of box().
  return `color-interpolation-filters="sRGB" filterUnits="userSpaceOnUse" x="${n1(x)}" y="${n1(y)}" width="${n1(w)}" height="${n1(h)}"`;
}

function stopsSvg(stops) {
  // A stop is [offset, colour] or [offset, colour, opacity]; without the third value it is opaque.
  return stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

// ---------------------------------------------------------------------------------------------
// The scene, back to front

function drawScene(doc, r, p, L) {
  // The closeup has its own perspective and its own painting order, so none of the steps below
  // apply to it.
  if (L.variant === 'closeup') return drawCloseup(doc, r, p, L);
  const yH = L.horizon;
  // The order of the pushes is the order of depth: what is pushed later covers what came before.
  // It is also the order of the random draws, so moving a line changes both.
  const back = [];
  back.push(
    `<rect x="-10" y="-10" width="${W + 20}" height="${yH + 20}" fill="${doc.linear(p.sky, { y2: yH })}"/>`,
  );
  if (p.stars) back.push(stars(r, p.stars, yH));
  if (p.aurora) back.push(aurora(doc, r, p, yH));
  back.push(horizonGlow(doc, p, L));
  if (p.celestial) back.push(celestial(doc, r, p, L));
  if (p.rays) back.push(sunRays(doc, r, p, L));
  back.push(clouds(doc, r, p, L));
  if (p.lightning) back.push(lightning(doc, r, L));
  if (L.mountains) back.push(mountains(doc, r, p, L));
  // The distant row stands behind the tower. Passing the tower's x as hug makes its buildings
  // tallest around the tower, and the low tone keeps them close to the colour of the haze.
  back.push(
    skyline(doc, r, p, {
      top: yH - r.range(90, 220),
      low: yH - 30,
      base: yH + 4,
      tone: 0.42,
      lit: p.windows * 0.6,
      minW: 22,
      maxW: 60,
      hug: L.towerX,
      gaps: true,
      cell: 7,
      sunX: L.sunX,
    }),
  );
  back.push(fogBand(doc, p, yH - 40, 120, p.haze * 0.7));
  back.push(tower(doc, r, p, L));
  // In fog a dense belt crosses the upper part of the tower, 15 to 35% of the way down from its
  // top. It has to come after the tower to hide it.
  if (p.fog)
    back.push(fogBand(doc, p, L.towerTop + (yH - L.towerTop) * r.range(0.15, 0.35), 260, 0.85));
  // The nearer row covers the tower's foot. A hug of -1 turns off the gathering around the tower,
  // and the glass grid appears just in moods with few lit windows.
  back.push(
    skyline(doc, r, p, {
      top: yH - r.range(40, 130),
      low: yH - 6,
      // In the city its windows run on below the horizon; over water they would be hidden.
      base: L.variant === 'water' ? yH + 4 : yH + 260,
      tone: 0.62,
      lit: p.windows * 0.8,
      glass: p.windows < 0.4,
      minW: 34,
      maxW: 90,
      hug: -1,
      gaps: true,
      cell: 8,
      sunX: L.sunX,
    }),
  );
  back.push(fogBand(doc, p, yH, 50, p.haze * 0.5));
  const above = back.join('');

  const out = [];
  if (L.variant === 'water') {
    // Over water the upper scene is needed twice, upright here and mirrored in water(). Stored as
    // a symbol, it is written once and referred to by both.
    const id = doc.symbol(above);
    out.push(`<use xlink:href="#${id}"/>`);
    out.push(water(doc, r, p, L, id));
  } else {
    out.push(above);
    out.push(foreground(doc, r, p, L));
  }
  // Rain and snow come last so that they fall in front of the water or foreground as well.
  if (p.rain) out.push(rain(r, p));
  if (p.snow) out.push(snowfall(doc, r));
  return out.join('');
}

function stars(r, count, yH) {
  const buckets = [[], [], []];
  for (let i = 0; i < count; i += 1) {
    // The power pushes stars toward the top: a draw of 0.5 becomes 0.33. The factor 0.85 keeps
    // them out of the bright strip above the horizon.
    const y = Math.pow(r.next(), 1.6) * yH * 0.85;
    const rad = r.chance(0.06) ? r.range(1.6, 2.4) : r.range(0.5, 1.4);
    // Stars are gathered into three paths, one for each opacity, rather than an element apiece. A
    // star is two half-circle arcs, because a single arc can't end where it began.
    buckets[r.int(0, 2)].push(
      `M${n1(r.range(0, W))} ${n1(y)}m-${rad} 0a${rad} ${rad} 0 1 0 ${2 * rad} 0a${rad} ${rad} 0 1 0 -${2 * rad} 0`,
    );
  }
  return buckets
    .map((d, i) => `<path d="${d.join('')}" fill="#ffffff" opacity="${[0.35, 0.6, 0.9][i]}"/>`)
    .join('');
}

function horizonGlow(doc, p, L) {
  // A wide, flat ellipse of haze centred on the horizon below the sun. Its strength follows the
  // mood's haze: 0.5 gives an opacity of 0.375 in the middle.
  const fill = doc.radial(
    [
      [0, p.hazeColor, 0.75 * p.haze],
      [0.5, p.hazeColor, 0.25 * p.haze],
      [1, p.hazeColor, 0],
    ],
    L.sunX,
    L.horizon,
    W * 1.1,
    H * 0.28,
  );
  return `<rect x="-10" y="0" width="${W + 20}" height="${L.horizon + 10}" fill="${fill}"/>`;
}

function celestial(doc, r, p, L) {
  const c = p.celestial;
  const { sunX: x, sunY: y } = L;
  // The glow grows with the disc: sunset's sun of 78 gets a radius of 780, fog's faint one of 54
  // gets 378, and a moon of 44 gets 264.
  const glowR = c.kind === 'sun' ? c.size * (c.faint ? 7 : 10) : c.size * 6;
  const glowOpacity = c.faint ? 0.5 : c.kind === 'sun' ? 0.95 : 0.5;
  const parts = [
    `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(glowR)}" fill="${doc.radial(
      [
        [0, c.glow, glowOpacity],
        [0.12, c.glow, glowOpacity * 0.55],
        [0.45, c.glow, glowOpacity * 0.12],
        [1, c.glow, 0],
      ],
      x,
      y,
      glowR,
    )}"/>`,
  ];
  const discOpacity = c.faint ? 0.75 : 1;
  if (c.kind === 'sun') {
    parts.push(
      `<circle cx="${n1(x)}" cy="${n1(y)}" r="${c.size}" fill="${c.color}" opacity="${discOpacity}"/>`,
    );
  } else if (c.kind === 'moon') {
    parts.push(`<circle cx="${n1(x)}" cy="${n1(y)}" r="${c.size}" fill="${c.color}"/>`);
    // The spots lie at most 0.7 of the radius from the centre and are at most 0.22 of it wide from
    // their own centre, so they reach 0.92 and stay on the disc.
    for (let i = 0; i < 7; i += 1) {
      const a = r.range(0, Math.PI * 2);
      const d = r.range(0, c.size * 0.7);
      parts.push(
        `<circle cx="${n1(x + Math.cos(a) * d)}" cy="${n1(y + Math.sin(a) * d)}" r="${n1(r.range(3, c.size * 0.22))}" fill="#c9c2b0" opacity="${r.range(0.18, 0.4).toFixed(2)}"/>`,
      );
    }
  } else {
    // The crescent is a full disc seen through a mask: white shows it, and a black disc shifted to
    // the right and slightly up takes a bite out. The mask is written by hand as SvgDoc has no
    // method for one.
    const cut = doc.id('mk');
    const off = c.size * 0.55;
    doc.defs.push(
      `<mask id="${cut}" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#000"/><circle cx="${n1(x)}" cy="${n1(y)}" r="${c.size}" fill="#fff"/><circle cx="${n1(x + off)}" cy="${n1(y - off * 0.5)}" r="${c.size * 0.95}" fill="#000"/></mask>`,
    );
    parts.push(
      `<circle cx="${n1(x)}" cy="${n1(y)}" r="${c.size}" fill="${c.color}" mask="url(#${cut})"/>`,
    );
  }
  return parts.join('');
}

function sunRays(doc, r, p, L) {
  const beams = [];
  const count = r.int(5, 9);
  for (let i = 0; i < count; i += 1) {
    // With y growing downward, half of pi points straight down, and the beams fan out to 1.2
    // radians on either side. Their length is more than the height of the canvas, so the far ends
    // don't show.
    const a = Math.PI / 2 + r.range(-1.2, 1.2);
    const spread = r.range(0.03, 0.08);
    const len = H * 1.2;
    const ax = L.sunX + Math.cos(a - spread) * len;
    const ay = L.sunY + Math.sin(a - spread) * len;
    const bx = L.sunX + Math.cos(a + spread) * len;
    const by = L.sunY + Math.sin(a + spread) * len;
    beams.push(
      `<path d="M${n1(L.sunX)} ${n1(L.sunY)}L${n1(ax)} ${n1(ay)}L${n1(bx)} ${n1(by)}Z" opacity="${r.range(0.05, 0.14).toFixed(2)}"/>`,
    );
  }
  // The beams share one blur. Its region ends 20 pixels below the horizon, which also cuts the
  // beams off there.
  return `<g fill="${p.celestial?.glow ?? '#ffffff'}" filter="${doc.blur(14, 14, box(-40, -40, W + 80, L.horizon + 60))}">${beams.join('')}</g>`;
}

function clouds(doc, r, p, L) {
  const yH = L.horizon;
  if (p.clouds === 'none') return '';
  if (p.clouds === 'streaks') {
    const items = [];
    const count = r.int(9, 16);
    for (let i = 0; i < count; i += 1) {
      // Streaks lie between 12 and 92% of the way down to the horizon, and the power below 1
      // crowds them toward it. Lower ones are thicker and take more of the lit colour.
      const y = yH * (0.12 + 0.8 * Math.pow(r.next(), 0.7));
      const depth = y / yH;
      const rx = r.range(140, 460);
      const ry = r.range(5, 22) * (0.5 + depth);
      const x = r.range(-100, W + 100);
      const base = mix(p.cloudShade, p.cloudLit, clamp(depth * r.range(0.6, 1.2), 0, 1));
      items.push(
        `<ellipse cx="${n1(x)}" cy="${n1(y)}" rx="${n1(rx)}" ry="${n1(ry)}" fill="${base}" opacity="${r.range(0.5, 0.9).toFixed(2)}"/>`,
      );
      // A smaller, brighter ellipse just below the centre makes the streak look lit from
      // underneath.
      items.push(
        `<ellipse cx="${n1(x + r.range(-40, 40))}" cy="${n1(y + ry * 0.5)}" rx="${n1(rx * 0.7)}" ry="${n1(ry * 0.35)}" fill="${p.cloudLit}" opacity="${r.range(0.3, 0.7).toFixed(2)}"/>`,
      );
    }
    return `<g filter="${doc.blur(7, 4, box(-40, -40, W + 80, yH + 60))}">${items.join('')}</g>`;
  }
  // Cumulus and storm banks: clusters of puffs, lit from above and shaded at the flat base.
  const storm = p.clouds === 'storm';
  const groups = [];
  const count = storm ? r.int(5, 7) : r.int(3, 6);
  for (let i = 0; i < count; i += 1) {
    const baseY = storm ? r.range(0.05, 0.6) * yH : r.range(0.25, 0.85) * yH;
    const depth = baseY / yH;
    // Cumulus shrinks toward the horizon as if farther away: the factor falls from 1.125 at a
    // depth of 0.25 to 0.825 at 0.85. Storm banks keep one large factor so that they close up the
    // sky.
    const width = r.range(260, 620) * (storm ? 1.6 : 1.25 - depth * 0.5);
    const cx = r.range(-80, W + 80);
    const puffs = [];
    const n = r.int(6, 11);
    let maxR = 0;
    // The puffs are spread evenly over the width, and the sine makes the middle ones largest.
    // There are at least six, so n - 1 is never zero.
    for (let k = 0; k < n; k += 1) {
      const t = k / (n - 1);
      const rad =
        width * (0.1 + 0.14 * Math.sin(Math.PI * t)) * r.range(0.7, 1.3) * (storm ? 1.1 : 1);
      maxR = Math.max(maxR, rad);
      puffs.push(
        `<circle cx="${n1(cx - width / 2 + t * width)}" cy="${n1(baseY - rad * 0.55)}" r="${n1(rad)}"/>`,
      );
    }
    const fill = doc.linear(
      [
        [0, p.cloudLit],
        [0.55, mix(p.cloudLit, p.cloudShade, 0.4)],
        [1, p.cloudShade],
      ],
      { y1: baseY - maxR * 1.6, y2: baseY + maxR * 0.2 },
    );
    // The circles would hang below the base by 0.45 of their radius. The rectangle starts at -200
    // and is baseY + 200 high, so it ends exactly at baseY and leaves the flat underside.
    const clipId = doc.clip(
      `<rect x="-200" y="-200" width="${W + 400}" height="${n1(baseY + 200)}"/>`,
    );
    groups.push(
      `<g fill="${fill}" clip-path="${clipId}" opacity="${(storm ? r.range(0.75, 0.95) : r.range(0.8, 1)).toFixed(2)}">${puffs.join('')}</g>`,
    );
  }
  return `<g filter="${doc.blur(storm ? 16 : 5, storm ? 16 : 5, box(-40, -40, W + 80, yH + 60))}">${groups.join('')}</g>`;
}

function aurora(doc, r, p, yH) {
  const bands = [];
  const count = r.int(2, 4);
  for (let i = 0; i < count; i += 1) {
    // Up to four bands share three colours, so a fourth takes the first colour again.
    const color = p.aurora[i % p.aurora.length];
    const y0 = yH * r.range(0.32, 0.62);
    const amp = r.range(40, 140);
    const height = r.range(160, 360);
    const phase = r.range(0, Math.PI * 2);
    const freq = r.range(1.2, 2.6);
    const pts = [];
    for (let x = -60; x <= W + 60; x += 30) {
      pts.push([x, y0 + Math.sin((x / W) * Math.PI * freq + phase) * amp]);
    }
    // The outline runs along the lower edge from left to right and back along the upper one, so it
    // closes without crossing itself. The second sine varies the height between 0.4 and 1 times
    // its full value.
    const d =
      `M${pts.map(([x, y]) => `${x} ${n1(y)}`).join('L')}` +
      `L${pts
        .slice()
        .reverse()
        .map(([x, y]) => `${x} ${n1(y - height * (0.7 + 0.3 * Math.sin(x / 90 + phase)))}`)
        .join('L')}Z`;
    const fill = doc.linear(
      [
        [0, color, 0],
        [0.6, color, 0.35],
        [1, color, 0.8],
      ],
      { y1: y0 - height - amp, y2: y0 + amp },
    );
    bands.push(`<path d="${d}" fill="${fill}"/>`);
  }
  // Screen blending can only lighten, so the bands shine over the sky and stars without covering
  // them.
  return `<g filter="${doc.blur(22, 10, box(-40, -40, W + 80, yH + 40))}" style="mix-blend-mode:screen">${bands.join('')}</g>`;
}

function lightning(doc, r, L) {
  let x = r.range(0.1, 0.9) * W;
  let y = 0;
  const pts = [[x, y]];
  const endY = L.horizon - r.range(80, 200);
  // The bolt wanders down until it passes endY, which is at least 80 pixels above the horizon. A
  // step is at most 70, so even the last one ends in the sky.
  while (y < endY) {
    y += r.range(30, 70);
    x += r.range(-45, 45);
    pts.push([x, y]);
  }
  const d = `M${pts.map(([a, b]) => `${n1(a)} ${n1(b)}`).join('L')}`;
  return (
    `<rect width="${W}" height="${L.horizon}" fill="${doc.radial(
      [
        [0, '#dfe8ff', 0.35],
        [1, '#dfe8ff', 0],
      ],
      pts[0][0],
      L.horizon * 0.3,
      W,
      L.horizon * 0.6,
    )}"/>` +
    `<path d="${d}" fill="none" stroke="#f4f7ff" stroke-width="3" stroke-linejoin="round" filter="${doc.bloom(6, box(Math.min(...pts.map(([a]) => a)) - 40, -40, Math.max(...pts.map(([a]) => a)) - Math.min(...pts.map(([a]) => a)) + 80, endY + 80))}"/>`
  );
}

function ridge(r, baseY, amplitude, roughness) {
  // Midpoint displacement: a natural-looking mountain line between two fixed ends.
  let pts = [
    [-40, baseY - r.range(0, amplitude * 0.6)],
    [W + 40, baseY - r.range(0, amplitude * 0.6)],
  ];
  let spread = amplitude;
  // Each level puts a new point between neighbours, so 2 points become 129 after seven levels. The
  // shift shrinks by the roughness each time: early levels make the peaks, late ones the small
  // jags.
  for (let level = 0; level < 7; level += 1) {
    const next = [];
    for (let i = 0; i < pts.length - 1; i += 1) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[i + 1];
      next.push([ax, ay], [(ax + bx) / 2, (ay + by) / 2 + r.range(-spread, spread)]);
    }
    next.push(pts[pts.length - 1]);
    pts = next;
    spread *= roughness;
  }
  // A smaller y is higher, so the minimum lifts points that dipped below the base back onto it.
  return pts.map(([x, y]) => [x, Math.min(y, baseY)]);
}

function mountains(doc, r, p, L) {
  const yH = L.horizon;
  const out = [];
  const layers = r.int(2, 3);
  for (let i = 0; i < layers; i += 1) {
    // Runs up to 1 for the nearest range. Farther ranges are drawn first, rise higher and take
    // more of the haze colour.
    const depth = (i + 1) / layers;
    const pts = ridge(r, yH + 10, r.range(160, 320) * (1.2 - depth * 0.5), 0.52);
    // The gradient starts at this ridge's own summit, so that snow lies on its top third whatever
    // height the random line reached.
    const peakY = Math.min(...pts.map(([, y]) => y));
    const body = mix(p.hazeColor, p.silhouette, 0.25 + depth * 0.35);
    const stops = p.snowyPeaks
      ? [
          [0, mix('#ffffff', p.hazeColor, 0.25)],
          [0.18, mix('#f4f8ff', body, 0.45)],
          [0.32, body],
          [1, mix(body, p.hazeColor, 0.5)],
        ]
      : [
          [0, mix(body, p.towerLit, 0.12)],
          [1, mix(body, p.hazeColor, 0.55)],
        ];
    const fill = doc.linear(stops, { y1: peakY, y2: yH + 10 });
    out.push(
      `<path d="M${pts.map(([x, y]) => `${n1(x)} ${n1(y)}`).join('L')}L${W + 40} ${yH + 20}L-40 ${yH + 20}Z" fill="${fill}"/>`,
    );
    out.push(fogBand(doc, p, yH - 20, 90, p.haze * 0.6));
  }
  return out.join('');
}

/**
 * A row of buildings: each a lit front face and a darker side face turned away from the light,
 * with lit windows at night and a faint glass grid by day.
 */
function skyline(doc, r, p, o) {
  const faces = [[], [], []];
  const sides = [];
  const lit = [[], []];
  const glass = [];
  // Bodies run 400 pixels past the base so that no lower edge shows; water or nearer layers cover
  // them. Windows stop at the base.
  const bottom = o.base + 400;
  // The shaded side faces away from the light: with the sun in the left half of the canvas it is
  // on the right. One choice holds for the whole row.
  const sideOnRight = o.sunX === undefined || o.sunX < W / 2;
  let x = -20;
  while (x < W + 20) {
    const w = r.range(o.minW, o.maxW);
    // A bell curve around the tower: 1 beside it and about 0.37 at 260 pixels. A negative hug
    // gives 0.
    const near = o.hug >= 0 ? Math.exp(-Math.pow((x + w / 2 - o.hug) / 260, 2)) : 0;
    // The power favours low buildings. The last factor can reach 1.25, so a few may rise above
    // o.top by a quarter of the row's height.
    const top =
      o.low - (o.low - o.top) * Math.pow(r.next(), 1.4) * (0.55 + 0.45 * near + 0.25 * r.next());
    let d = `M${n1(x)} ${n1(bottom)}V${n1(top)}`;
    // One roll decides the roof: below 0.15 a gable, below 0.32 a raised block, otherwise flat.
    // Above 0.85 the flat roof also gets an antenna further down.
    const roof = r.next();
    if (roof < 0.15) d += `L${n1(x + w / 2)} ${n1(top - w * 0.35)}L${n1(x + w)} ${n1(top)}`;
    else if (roof < 0.32)
      d += `H${n1(x + w * 0.2)}V${n1(top - w * 0.3)}H${n1(x + w * 0.8)}V${n1(top)}H${n1(x + w)}`;
    else d += `H${n1(x + w)}`;
    d += `V${n1(bottom)}Z`;
    faces[r.int(0, 2)].push(d);
    const sw = w * r.range(0.18, 0.3);
    sides.push(
      `M${n1(sideOnRight ? x + w - sw : x)} ${n1(top)}h${n1(sw)}V${n1(bottom)}h${n1(-sw)}Z`,
    );
    if (roof > 0.85)
      faces[0].push(`M${n1(x + w * 0.5 - 1.2)} ${n1(top)}v-${n1(r.range(20, 60))}h2.4V${n1(top)}Z`);
    const cell = o.cell ?? 9;
    // At least one column is kept, even where the front is narrower than a cell.
    const cols = Math.max(1, Math.floor((w - sw - 6) / cell));
    const left = sideOnRight ? x + 4 : x + sw + 4;
    const windowsTo = Math.min(o.base - 4, top + (o.depth ?? 900));
    for (let yy = top + cell; yy < windowsTo; yy += cell * 1.25) {
      for (let c = 0; c < cols; c += 1) {
        const wx = left + c * cell;
        const rect = `M${n1(wx)} ${n1(yy)}h${n1(cell * 0.5)}v${n1(cell * 0.62)}h${n1(-cell * 0.5)}Z`;
        // With no lit windows the first test fails before it draws a number. Four in five lit
        // cells take the first window colour, and cells left dark may still join the glass grid.
        if (o.lit > 0 && r.next() < o.lit * 0.55) lit[r.next() < 0.8 ? 0 : 1].push(rect);
        else if (o.glass && r.next() < 0.6) glass.push(rect);
      }
    }
    x += w + (o.gaps && r.chance(0.25) ? r.range(2, 14) : 0);
  }
  // The tone sets how near the row seems: 0 would be pure haze and 1 pure silhouette. The callers
  // use 0.42 for the far row, 0.62 for the near one and up to 0.92 in the foreground.
  const body = mix(p.hazeColor, p.silhouette, o.tone);
  const tones = [-0.08, 0, 0.1];
  const parts = faces.map((d, i) => {
    // A negative tone leans toward the haze and a positive one toward the silhouette, so the three
    // groups of fronts stand apart without leaving the row's depth.
    const tone =
      tones[i] < 0 ? mix(body, p.hazeColor, -tones[i]) : mix(body, p.silhouette, tones[i]);
    const fill = doc.linear(
      [
        [0, mix(tone, p.towerLit, 0.12)],
        [1, mix(tone, p.silhouette, 0.35)],
      ],
      { y1: o.top - 40, y2: o.base },
    );
    return d.length ? `<path d="${d.join('')}" fill="${fill}"/>` : '';
  });
  parts.push(`<path d="${sides.join('')}" fill="${mix(body, p.silhouette, 0.45)}" opacity="0.7"/>`);
  if (glass.length)
    parts.push(
      `<path d="${glass.join('')}" fill="${mix(body, p.sky[p.sky.length - 1][1], 0.35)}" opacity="0.45"/>`,
    );
  lit.forEach((d, i) => {
    if (d.length)
      parts.push(
        `<path d="${d.join('')}" fill="${p.windowColors[i % p.windowColors.length]}" opacity="${0.55 + 0.3 * i}"/>`,
      );
  });
  return parts.join('');
}

function fogBand(doc, p, y, half, opacity) {
  // The band is strongest at y and fades to nothing at half above and below, so it leaves no edge.
  // An opacity of zero or less adds neither markup nor a gradient.
  if (opacity <= 0) return '';
  const fill = doc.linear(
    [
      [0, p.hazeColor, 0],
      [0.5, p.hazeColor, opacity],
      [1, p.hazeColor, 0],
    ],
    { y1: y - half, y2: y + half },
  );
  return `<rect x="-20" y="${n1(y - half)}" width="${W + 40}" height="${n1(half * 2)}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------------------------------------
// Zenara Tower

/** The tower's outline as [y, left offset, right offset] from the base up to the spire tip. */
function towerProfile(style, r, base, top, bw) {
  const h = base - top;
  const half = bw / 2;
  const rows = [];
  const steps = 40;
  // t is the height as a share of the tower, 0 at the base and 1 at the tip. Rows must be added
  // with t never falling, since widthAt() looks for y between neighbouring rows.
  const at = (t, l, rr) => rows.push([base - t * h, l, rr]);
  switch (style) {
    case 'setback': {
      const tiers = r.int(4, 6);
      let hw = half;
      let t = 0;
      const body = 0.86;
      // A tier adds two rows of equal width for its straight wall, and the next starts at 78% of
      // it on the same level, which makes the ledge. Lower tiers are longer. Four tiers would add
      // up to about 0.91, so the minimum stops the last at 0.86 and leaves room for the spire.
      for (let i = 0; i < tiers; i += 1) {
        const len = (body / tiers) * (1.25 - (i / tiers) * 0.5);
        at(t, -hw, hw);
        t = Math.min(body, t + len);
        at(t, -hw, hw);
        hw *= 0.78;
      }
      at(body, -hw * 0.9, hw * 0.9);
      at(1, 0, 0);
      break;
    }
    case 'taper':
      for (let i = 0; i <= steps; i += 1) {
        const t = (i / steps) * 0.92;
        const hw = half * (1 - 0.72 * Math.pow(t / 0.92, 1.25));
        at(t, -hw, hw);
      }
      at(1, 0, 0);
      break;
    case 'spindle':
      for (let i = 0; i <= steps; i += 1) {
        const t = i / steps;
        // The sine swells the body to its widest in the lower half, and the power draws it in to
        // nothing at the top.
        const hw =
          half * (0.85 + 0.3 * Math.sin(Math.PI * Math.min(1, t * 1.3))) * Math.pow(1 - t, 0.45);
        at(t * 0.97, -hw, hw);
      }
      at(1, 0, 0);
      break;
    case 'blade': {
      // One sheer face, the other leaning in to a knife-edge top.
      const lean = r.chance(0.5) ? 1 : -1;
      for (let i = 0; i <= steps; i += 1) {
        const t = i / steps;
        // The leaning side moves from 0.9 of the half width at the base to the sheer side at the
        // top. The sign of lean mirrors the shape.
        const slope = -half + 2 * half * (1 - Math.pow(t, 0.9)) * 0.95;
        const l = lean > 0 ? -half : -slope;
        const rr = lean > 0 ? slope : half;
        at(t * 0.95, l, rr);
      }
      at(1, lean > 0 ? -half + 2 : half - 2, lean > 0 ? -half + 4 : half - 4);
      break;
    }
    case 'pod': {
      // The two wide decks come from pairs of rows with equal offsets. The larger reaches 1.15
      // times the half width, more than the foot, so anything spanning the tower has to allow for
      // that.
      const shaft = half * 0.55;
      at(0, -half, half);
      at(0.08, -shaft, shaft);
      at(0.7, -shaft * 0.8, shaft * 0.8);
      at(0.72, -half * 1.15, half * 1.15);
      at(0.78, -half * 1.15, half * 1.15);
      at(0.8, -shaft * 0.55, shaft * 0.55);
      at(0.84, -shaft * 0.55, shaft * 0.55);
      at(0.85, -half * 0.75, half * 0.75);
      at(0.87, -half * 0.75, half * 0.75);
      at(0.89, -shaft * 0.3, shaft * 0.3);
      at(1, 0, 0);
      break;
    }
    default: {
      // 'slab': a plain prism with a crown, whose spire rises above a flat roof.
      at(0, -half, half);
      at(0.86, -half * 0.86, half * 0.86);
      at(0.86, -half * 0.7, half * 0.7);
      at(0.9, -half * 0.7, half * 0.7);
      at(0.9, -half * 0.2, half * 0.2);
      at(1, 0, 0);
    }
  }
  return rows;
}

function widthAt(rows, y) {
  for (let i = 0; i < rows.length - 1; i += 1) {
    const [ya, la, ra] = rows[i];
    const [yb, lb, rb] = rows[i + 1];
    if (y <= ya && y >= yb) {
      // Interpolates both sides between the two rows around y: with 60 at 1000 and 40 at 900, a y
      // of 950 gives 50. Ledges have two rows at one height, where the division would be by zero,
      // so t is 0 there.
      const t = ya === yb ? 0 : (ya - y) / (ya - yb);
      return [la + (lb - la) * t, ra + (rb - ra) * t];
    }
  }
  // Beyond the outline the width is zero, which the caller skips as too narrow for windows.
  return [0, 0];
}

function tower(doc, r, p, L) {
  const cx = L.towerX;
  const base = L.horizon + 6;
  const top = L.towerTop;
  const bw = L.towerWidth;
  const rows = towerProfile(L.style, r, base, top, bw);
  // Goes up the left offsets and back down the right ones, hence the reversed copy; reverse() on
  // rows itself would upset the later readers.
  const outline =
    `M${rows.map(([y, l]) => `${n1(cx + l)} ${n1(y)}`).join('L')}` +
    `L${rows
      .slice()
      .reverse()
      .map(([y, , rr]) => `${n1(cx + rr)} ${n1(y)}`)
      .join('L')}Z`;
  const clip = doc.clip(`<path d="${outline}"/>`);
  const litOnLeft = L.sunX < cx;
  const half = bw / 2;
  const lit = p.towerLit;
  const shade = p.towerShade;
  // The sharp change near the middle makes the flat shape look like two faces meeting at an edge.
  // The span of 1.15 half widths covers the pod's widest deck.
  const faces = doc.linear(
    litOnLeft
      ? [
          [0, lit],
          [0.46, mix(lit, shade, 0.25)],
          [0.5, shade],
          [1, mix(shade, p.silhouette, 0.4)],
        ]
      : [
          [0, mix(shade, p.silhouette, 0.4)],
          [0.5, shade],
          [0.54, mix(lit, shade, 0.25)],
          [1, lit],
        ],
    { x1: cx - half * 1.15, y1: 0, x2: cx + half * 1.15, y2: 0 },
  );
  const sheen = doc.linear(
    [
      [0, '#ffffff', 0.22],
      [0.45, '#ffffff', 0.04],
      [1, p.hazeColor, 0.25],
    ],
    { y1: top, y2: base },
  );
  // From 0.4 lit windows on, the tower gets its night look: halo, brighter floors with bloom and a
  // lit crown. Below that it gets reflections instead.
  const night = p.windows >= 0.4;
  const area = box(cx - bw - 90, top - 220, bw * 2 + 180, base - top + 300);
  const parts = [];
  if (night && p.glow) {
    parts.push(
      `<path d="${outline}" fill="${p.glow}" opacity="0.22" filter="${doc.blur(26, 26, area)}"/>`,
    );
  }
  // Inside this group shapes are simply drawn wider than the tower and the outline trims them, so
  // they needn't follow its profile.
  parts.push(`<g clip-path="${clip}">`);
  parts.push(
    `<rect x="${n1(cx - bw)}" y="${n1(top)}" width="${n1(bw * 2)}" height="${n1(base - top)}" fill="${faces}"/>`,
  );
  parts.push(
    `<rect x="${n1(cx - bw)}" y="${n1(top)}" width="${n1(bw * 2)}" height="${n1(base - top)}" fill="${sheen}"/>`,
  );

  // Floor slabs and mullions: thin lines that give the glass its scale.
  const floor = r.range(11, 15);
  const lines = [];
  // Floors are counted up from the base with the same step that the lit runs use below, so the
  // windows sit between the lines.
  for (let y = base - floor; y > top + 10; y -= floor)
    lines.push(`M${n1(cx - bw)} ${n1(y)}h${n1(bw * 2)}`);
  const mull = half / r.int(3, 5);
  for (let x = cx - half * 1.2; x <= cx + half * 1.2; x += mull)
    lines.push(`M${n1(x)} ${n1(top)}V${n1(base)}`);
  parts.push(
    `<path d="${lines.join('')}" stroke="${p.silhouette}" stroke-width="1.4" opacity="${night ? 0.55 : 0.3}" fill="none"/>`,
  );

  // Diagonal reflections sliding down the glass in daylight.
  if (!night) {
    for (let i = 0; i < 3; i += 1) {
      const y = r.range(top, base);
      const d = r.range(60, 180);
      parts.push(
        `<path d="M${n1(cx - bw)} ${n1(y)}l${n1(bw * 2)} ${n1(-bw * 0.8)}v${n1(d)}l${n1(-bw * 2)} ${n1(bw * 0.8)}Z" fill="#ffffff" opacity="${r.range(0.05, 0.13).toFixed(2)}"/>`,
      );
    }
  }

  // Lit floors: runs of windows along a floor, warmer and denser at night.
  if (p.windows > 0) {
    // One list for each window colour, filled by index. A palette may therefore have at most three
    // window colours.
    const runs = [[], [], []];
    for (let y = base - floor; y > top + 20; y -= floor) {
      if (r.next() > p.windows) continue;
      const [l, rr] = widthAt(rows, y);
      const span = rr - l;
      // Near the spire a floor is too thin for windows.
      if (span < 6) continue;
      const segments = r.int(1, 3);
      for (let s = 0; s < segments; s += 1) {
        // a and b are shares of this floor's width, so runs follow the taper: from 0.2 to 0.7 on a
        // span of 100 is a strip 50 wide. Runs on one floor may overlap.
        const a = r.range(0, 0.7);
        const b = Math.min(1, a + r.range(0.2, 0.8));
        runs[r.int(0, p.windowColors.length - 1)].push(
          `M${n1(cx + l + a * span)} ${n1(y + 2)}h${n1((b - a) * span)}v${n1(floor - 5)}h${n1(-(b - a) * span)}Z`,
        );
      }
    }
    const glow = night ? ` filter="${doc.bloom(4, area)}"` : '';
    parts.push(`<g${glow}>`);
    runs.forEach((d, i) => {
      if (d.length)
        parts.push(
          `<path d="${d.join('')}" fill="${p.windowColors[i]}" opacity="${night ? 0.85 : 0.5}"/>`,
        );
    });
    parts.push('</g>');
  }
  if (p.neon) {
    const [a, b] = p.neon;
    parts.push(
      `<path d="M${n1(cx)} ${n1(top)}V${n1(base)}" stroke="${a}" stroke-width="3" filter="${doc.bloom(5, area)}"/>`,
    );
    parts.push(
      `<path d="${outline}" fill="none" stroke="${b}" stroke-width="5" opacity="0.9" filter="${doc.bloom(6, area)}"/>`,
    );
  }
  parts.push('</g>');

  // A rim of light on the sunward edge, then the antenna and its beacon.
  const rim = rows.map(([y, l, rr]) => `${n1(cx + (litOnLeft ? l : rr))} ${n1(y)}`).join('L');
  parts.push(
    `<path d="M${rim}" fill="none" stroke="${mix(lit, '#ffffff', 0.5)}" stroke-width="2" opacity="${night ? 0.35 : 0.6}"/>`,
  );
  // The mast stands on the middle of the last row, not on the tower's axis, because the blade's
  // tip lies near its sheer side.
  const tip = rows[rows.length - 1];
  const tipX = cx + (tip[1] + tip[2]) / 2;
  const mast = r.range(40, 110);
  parts.push(
    `<path d="M${n1(tipX)} ${n1(tip[0])}v${n1(-mast)}" stroke="${mix(shade, lit, 0.4)}" stroke-width="2.4"/>`,
  );
  const beacon = tip[0] - mast;
  const beaconColor = night || p.name === 'rain' || p.name === 'dusk' ? '#ff4030' : '#ff7060';
  parts.push(
    `<circle cx="${n1(tipX)}" cy="${n1(beacon)}" r="14" fill="${doc.radial(
      [
        [0, beaconColor, 0.9],
        [1, beaconColor, 0],
      ],
      tipX,
      beacon,
      14,
    )}"/>`,
  );
  parts.push(`<circle cx="${n1(tipX)}" cy="${n1(beacon)}" r="2.6" fill="#ffd0c8"/>`);
  if (night && p.glow) {
    // The crown is floodlit at night.
    const crownY = top + (base - top) * 0.14;
    // This light is added after the clipped group has closed, so it spills into the sky around the
    // crown.
    parts.push(
      `<ellipse cx="${n1(cx)}" cy="${n1(crownY)}" rx="${n1(bw * 1.1)}" ry="${n1(bw * 1.6)}" fill="${doc.radial(
        [
          [0, p.glow, 0.35],
          [1, p.glow, 0],
        ],
        cx,
        crownY,
        bw * 1.1,
        bw * 1.6,
      )}"/>`,
    );
  }
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------
// Below the horizon

function water(doc, r, p, L, sceneId) {
  const yH = L.horizon;
  const top = mix(p.sky[p.sky.length - 1][1], p.silhouette, 0.35);
  const bottom = mix(p.sky[0][1], p.silhouette, 0.5);
  const parts = [];
  // What follows is held below the horizon, including the mirrored scene, whose lower parts would
  // otherwise be flipped up over the sky.
  const clip = doc.clip(
    `<rect x="-50" y="${n1(yH)}" width="${W + 100}" height="${n1(H - yH + 50)}"/>`,
  );
  parts.push(`<g clip-path="${clip}">`);
  parts.push(
    `<rect x="-50" y="${n1(yH)}" width="${W + 100}" height="${n1(H - yH + 50)}" fill="${doc.linear(
      [
        [0, top],
        [1, bottom],
      ],
      { y1: yH, y2: H },
    )}"/>`,
  );
  // The flip maps y to 2 * yH - y, so the horizon stays in place: with yH at 1200 a tower top at
  // 700 is mirrored at 1700. The blur is stronger vertically, which smears the image as moving
  // water does.
  parts.push(
    `<g opacity="0.55" filter="${doc.blur(1.5, 6, box(-40, yH - 20, W + 80, H - yH + 60))}"><use xlink:href="#${sceneId}" transform="translate(0 ${n1(2 * yH)}) scale(1 -1)"/></g>`,
  );
  // Darkens the reflection with distance from the horizon, so it has to be painted over it.
  parts.push(
    `<rect x="-50" y="${n1(yH)}" width="${W + 100}" height="${n1(H - yH + 50)}" fill="${doc.linear(
      [
        [0, bottom, 0.1],
        [1, bottom, 0.85],
      ],
      { y1: yH, y2: H },
    )}"/>`,
  );
  // Ripples: short light strokes, finer and denser toward the horizon.
  const ripples = [];
  for (let i = 0; i < 260; i += 1) {
    // The power gathers strokes near the horizon, and their length grows with t, which gives the
    // surface its perspective.
    const t = Math.pow(r.next(), 1.8);
    const y = yH + 4 + t * (H - yH);
    const len = 20 + t * r.range(40, 200);
    ripples.push(`M${n1(r.range(-40, W))} ${n1(y)}h${n1(len)}`);
  }
  parts.push(
    `<path d="${ripples.join('')}" stroke="${mix(p.hazeColor, '#ffffff', 0.3)}" stroke-width="1.6" opacity="0.16" fill="none"/>`,
  );
  if (p.celestial) {
    // A glitter path under the sun or moon.
    const glints = [];
    for (let i = 0; i < 120; i += 1) {
      const t = Math.pow(r.next(), 1.4);
      const y = yH + 3 + t * (H - yH) * 0.9;
      // The path widens from 20 pixels on either side at the horizon to nearly 200 at the bottom,
      // centred under the sun or moon.
      const spread = 20 + t * 180;
      const len = 6 + t * r.range(10, 60);
      glints.push(`M${n1(L.sunX + r.range(-spread, spread) - len / 2)} ${n1(y)}h${n1(len)}`);
    }
    parts.push(
      `<path d="${glints.join('')}" stroke="${p.celestial.glow}" stroke-width="2.2" opacity="${p.celestial.faint ? 0.3 : 0.6}" fill="none" filter="${doc.bloom(2, box(L.sunX - 260, yH - 10, 520, H - yH + 50))}"/>`,
    );
  }
  parts.push('</g>');
  // Added outside the clip so that the mist covers both sides of the waterline and hides the hard
  // edge.
  parts.push(fogBand(doc, p, yH + 4, 26, p.haze * 0.6));
  // An embankment in the foreground now and then, with lamps.
  if (r.chance(0.4)) {
    const y = H - r.range(120, 200);
    const dark = mix(p.silhouette, '#000000', 0.4);
    parts.push(
      `<path d="M-20 ${n1(y)}L${W + 20} ${n1(y + r.range(-30, 30))}V${H + 20}H-20Z" fill="${dark}"/>`,
    );
    const lamps = [];
    const lights = [];
    // The step is drawn anew for each lamp, so the spacing is uneven. Each light needs its own
    // gradient, because gradients here are placed in canvas coordinates.
    for (let x = r.range(30, 120); x < W; x += r.range(150, 240)) {
      lamps.push(`M${n1(x)} ${n1(y + 4)}v-90h2.5v90Z`);
      lights.push(
        `<circle cx="${n1(x + 1.2)}" cy="${n1(y - 90)}" r="26" fill="${doc.radial(
          [
            [0, '#ffe2a8', p.windows > 0.3 ? 0.8 : 0.25],
            [1, '#ffe2a8', 0],
          ],
          x + 1.2,
          y - 90,
          26,
        )}"/>`,
      );
    }
    parts.push(`<path d="${lamps.join('')}" fill="${dark}"/>`, ...lights);
    parts.push(`<path d="M-20 ${n1(y - 30)}H${W + 20}" stroke="${dark}" stroke-width="3"/>`);
  }
  return parts.join('');
}

function foreground(doc, r, p, L) {
  if (L.variant === 'landscape') {
    // Rolling hills with a stand of pines.
    const parts = [];
    for (let layer = 0; layer < 2; layer += 1) {
      const y0 = L.horizon + 90 + layer * 150;
      const color = mix(p.silhouette, '#000000', 0.15 + layer * 0.25);
      parts.push(fogBand(doc, p, y0 - 30, 110, p.haze * 0.5));
      const pts = [];
      const phase = r.range(0, 6);
      for (let x = -20; x <= W + 20; x += 40)
        pts.push(`${x} ${n1(y0 + Math.sin(x / 210 + phase) * 40 + Math.sin(x / 77) * 12)}`);
      parts.push(
        `<path d="M${pts.join('L')}L${W + 20} ${H + 20}L-20 ${H + 20}Z" fill="${color}"/>`,
      );
      const trees = [];
      for (let i = 0; i < r.int(6, 16); i += 1) {
        const x = r.range(-20, W + 20);
        const th = r.range(40, 130) * (1 + layer * 0.6);
        // Follows the hill's main wave with the same phase. The hill's second wave moves it by at
        // most 12, so the extra 20 keeps the foot of a tree at least 8 pixels inside the hill.
        const base = y0 + Math.sin(x / 210 + phase) * 40 + 20;
        trees.push(
          `M${n1(x)} ${n1(base - th)}L${n1(x + th * 0.22)} ${n1(base)}L${n1(x - th * 0.22)} ${n1(base)}Z`,
        );
      }
      parts.push(`<path d="${trees.join('')}" fill="${color}"/>`);
    }
    return parts.join('');
  }
  // Rows of blocks stepping toward the viewer, each darker and larger, with haze between them.
  const rows = [];
  const count = r.int(2, 3);
  for (let i = 0; i < count; i += 1) {
    // Runs up to 1 for the nearest row. Size, tone and window cells grow with it, so a larger t
    // reads as closer.
    const t = (i + 1) / count;
    const rowTop = L.horizon + (H - L.horizon) * (0.12 + 0.55 * t) - r.range(140, 260) * t;
    rows.push(fogBand(doc, p, rowTop + 40, 90, p.haze * 0.45));
    rows.push(
      skyline(doc, r, p, {
        top: rowTop - r.range(60, 200) * t,
        low: rowTop + 20,
        base: H,
        tone: 0.72 + 0.2 * t,
        lit: p.windows,
        glass: p.windows < 0.4,
        minW: 40 + 60 * t,
        maxW: 100 + 120 * t,
        cell: 8 + 8 * t,
        depth: 500,
        hug: -1,
        sunX: L.sunX,
      }),
    );
  }
  return rows.join('');
}

// ---------------------------------------------------------------------------------------------
// Looking straight up the tower from its foot

function drawCloseup(doc, r, p, L) {
  const parts = [];
  parts.push(
    `<rect x="-10" y="-10" width="${W + 20}" height="${H + 20}" fill="${doc.linear(p.sky, { y2: H })}"/>`,
  );
  // There is no horizon in this view, so 80% of the height is passed in its place to spread the
  // stars over most of the sky.
  if (p.stars) parts.push(stars(r, p.stars, H * 0.8));
  if (p.aurora) parts.push(aurora(doc, r, p, H * 0.8));
  const cel = p.celestial;
  // A copy with its own horizon and sun height, since the layout's values were made for the side
  // view. The tower's x and the sun's x stay as picked.
  const view = { ...L, horizon: H * 0.95, sunY: cel ? H * r.range(0.12, 0.3) : 0 };
  if (cel) parts.push(celestial(doc, r, p, view));
  parts.push(clouds(doc, r, p, { ...view, horizon: H * 0.7 }));
  const cx = L.towerX;
  const topY = r.range(180, 320);
  const topHalf = r.range(18, 30);
  const baseHalf = r.range(300, 420);
  const apex = topY - r.range(80, 200);
  // The edge between the two faces, as a share of the half width. The same share is used at the
  // top and the base, so the edge converges like the other lines.
  const faceSplit = r.range(-0.25, 0.25);
  const outline = `M${n1(cx - baseHalf)} ${H + 40}L${n1(cx - topHalf)} ${n1(topY)}L${n1(cx)} ${n1(apex)}L${n1(cx + topHalf)} ${n1(topY)}L${n1(cx + baseHalf)} ${H + 40}Z`;
  const clip = doc.clip(`<path d="${outline}"/>`);
  const litOnLeft = L.sunX < cx;
  const leftFill = litOnLeft ? p.towerLit : p.towerShade;
  const rightFill = litOnLeft ? p.towerShade : p.towerLit;
  const edgeTop = cx + faceSplit * topHalf;
  const edgeBase = cx + faceSplit * baseHalf;
  const night = p.windows >= 0.4;
  if (night && p.glow)
    parts.push(
      `<path d="${outline}" fill="${p.glow}" opacity="0.25" filter="${doc.blur(30, 30, box(cx - baseHalf - 100, apex - 100, baseHalf * 2 + 200, H))}"/>`,
    );
  parts.push(`<g clip-path="${clip}">`);
  parts.push(
    `<path d="M${n1(cx - baseHalf - 10)} ${H + 40}L${n1(cx - topHalf - 10)} ${n1(apex)}L${n1(edgeTop)} ${n1(apex)}L${n1(edgeBase)} ${H + 40}Z" fill="${doc.linear(
      [
        [0, mix(leftFill, '#ffffff', 0.1)],
        [1, leftFill],
      ],
      { y1: apex, y2: H },
    )}"/>`,
  );
  parts.push(
    `<path d="M${n1(edgeBase)} ${H + 40}L${n1(edgeTop)} ${n1(apex)}L${n1(cx + topHalf + 10)} ${n1(apex)}L${n1(cx + baseHalf + 10)} ${H + 40}Z" fill="${doc.linear(
      [
        [0, rightFill],
        [1, mix(rightFill, p.silhouette, 0.3)],
      ],
      { y1: apex, y2: H },
    )}"/>`,
  );
  // Floors shrink as they recede upward; mullions converge toward the vanishing point above.
  const floors = [];
  let y = H;
  let gap = r.range(34, 46);
  const floorYs = [];
  // Each gap is 2.5% smaller than the one below, so 40 is followed by 39 and then 38. The minimum
  // of 6 keeps the lines apart and ensures that the loop ends.
  while (y > topY) {
    floorYs.push(y);
    floors.push(`M${n1(cx - baseHalf)} ${n1(y)}H${n1(cx + baseHalf)}`);
    y -= gap;
    gap = Math.max(6, gap * 0.975);
  }
  // An even count puts one mullion exactly on the middle. u runs from -1 to 1 across the tower and
  // is scaled by the half width at each end, which makes the lines converge.
  const cols = 2 * r.int(10, 14);
  for (let i = 0; i <= cols; i += 1) {
    const u = -1 + (2 * i) / cols;
    floors.push(`M${n1(cx + u * baseHalf)} ${H + 40}L${n1(cx + u * topHalf)} ${n1(topY)}`);
  }
  parts.push(
    `<path d="${floors.join('')}" stroke="${p.silhouette}" stroke-width="2" opacity="0.45" fill="none"/>`,
  );
  if (p.windows > 0) {
    const cells = [];
    for (let k = 0; k < floorYs.length - 1; k += 1) {
      const y0 = floorYs[k];
      const y1 = floorYs[k + 1];
      // The tower's half width at a height, linear between top and base: with 20 at 200 and 400 at
      // 1920, a y of 1060 gives 210. Window corners use it so that they lean with the mullions.
      const halfAt = (yy) => topHalf + ((baseHalf - topHalf) * (yy - topY)) / (H - topY);
      for (let i = 0; i < cols; i += 1) {
        if (r.next() > p.windows * 0.6) continue;
        // The 0.01 taken off each side leaves a gap for the mullion, and it narrows upward along
        // with the window.
        const u0 = -1 + (2 * i) / cols + 0.01;
        const u1 = -1 + (2 * (i + 1)) / cols - 0.01;
        cells.push(
          `M${n1(cx + u0 * halfAt(y0 - 4))} ${n1(y0 - 4)}L${n1(cx + u1 * halfAt(y0 - 4))} ${n1(y0 - 4)}L${n1(cx + u1 * halfAt(y1 + 3))} ${n1(y1 + 3)}L${n1(cx + u0 * halfAt(y1 + 3))} ${n1(y1 + 3)}Z`,
        );
      }
    }
    parts.push(
      `<path d="${cells.join('')}" fill="${p.windowColors[0]}" opacity="${night ? 0.8 : 0.35}"${night ? ` filter="${doc.bloom(6, box(cx - baseHalf - 30, topY - 30, baseHalf * 2 + 60, H - topY + 60))}"` : ''}/>`,
    );
  }
  parts.push('</g>');
  parts.push(
    `<path d="M${n1(cx)} ${n1(apex)}v-${n1(r.range(60, 120))}" stroke="${p.towerShade}" stroke-width="3"/>`,
  );
  // Neighbouring blocks lean in from the edges of the frame.
  const dark = mix(p.silhouette, '#000000', 0.25);
  parts.push(
    `<path d="M-40 ${H + 40}L-40 ${n1(r.range(600, 900))}L${n1(r.range(120, 240))} ${n1(r.range(900, 1100))}L${n1(r.range(200, 320))} ${H + 40}Z" fill="${dark}"/>`,
  );
  parts.push(
    `<path d="M${W + 40} ${H + 40}L${W + 40} ${n1(r.range(500, 850))}L${n1(W - r.range(120, 240))} ${n1(r.range(850, 1100))}L${n1(W - r.range(200, 320))} ${H + 40}Z" fill="${dark}"/>`,
  );
  if (p.rain) parts.push(rain(r, p));
  if (p.snow) parts.push(snowfall(doc, r));
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------
// Weather over everything, then the frame

function rain(r, p) {
  const buckets = [[], [], []];
  // One slant for the whole picture, so the drops fall in parallel. Later buckets are thicker and
  // more opaque and look nearer.
  const slant = r.range(-0.25, 0.25);
  for (let i = 0; i < 700; i += 1) {
    const len = r.range(24, 90);
    buckets[r.int(0, 2)].push(
      `M${n1(r.range(-100, W + 100))} ${n1(r.range(-100, H))}l${n1(len * slant)} ${n1(len)}`,
    );
  }
  return buckets
    .map(
      (d, i) =>
        `<path d="${d.join('')}" stroke="${mix(p.hazeColor, '#ffffff', 0.5)}" stroke-width="${1 + i * 0.5}" opacity="${[0.12, 0.2, 0.3][i]}" fill="none"/>`,
    )
    .join('');
}

function snowfall(doc, r) {
  // Far flakes are crisp dots; the near ones are soft, out-of-focus discs.
  const far = [];
  const near = [];
  const soft = doc.id('sf');
  // Without gradientUnits a gradient is fitted to the box of each shape it fills. One definition
  // on the group therefore fades each near flake from its own centre, which doc.radial(), fixed in
  // canvas coordinates, couldn't do.
  doc.defs.push(
    `<radialGradient id="${soft}">${stopsSvg([
      [0, '#ffffff', 0.85],
      [0.55, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ])}</radialGradient>`,
  );
  for (let i = 0; i < 380; i += 1) {
    const x = n1(r.range(0, W));
    const y = n1(r.range(0, H));
    // About one flake in eight is a near one. These need an element each for their own fade, while
    // the far dots share a single path.
    if (r.chance(0.12)) {
      near.push(`<circle cx="${x}" cy="${y}" r="${n1(r.range(6, 13))}"/>`);
    } else {
      const rad = n1(r.range(1.2, 3.2));
      far.push(
        `M${x} ${y}m-${rad} 0a${rad} ${rad} 0 1 0 ${n1(2 * rad)} 0a${rad} ${rad} 0 1 0 -${n1(2 * rad)} 0`,
      );
    }
  }
  return `<path d="${far.join('')}" fill="#ffffff" opacity="0.8"/><g fill="url(#${soft})">${near.join('')}</g>`;
}

function vignette(doc, p) {
  const dark = mix(p.silhouette, '#000000', 0.6);
  const fill = doc.radial(
    [
      [0.55, dark, 0],
      [1, dark, 0.5],
    ],
    W / 2,
    H * 0.48,
    W * 0.95,
    H * 0.62,
  );
  return `<rect width="${W}" height="${H}" fill="${fill}"/>`;
}

function label(number) {
  const text = `No. ${number}`;
  // The text ends 56 pixels from the right edge however many digits the number has. It is written
  // twice, with a dark copy shifted by 1.5 pixels beneath, so that it stays readable on light
  // skies.
  const common = `x="${W - 56}" y="${H - 64}" text-anchor="end" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="30" letter-spacing="3"`;
  return `<text ${common} dx="1.5" dy="1.5" fill="#000000" opacity="0.35">${text}</text><text ${common} fill="#ffffff" opacity="0.82">${text}</text>`;
}
