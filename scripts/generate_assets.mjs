/**
 * Builds the app's packaged wallpapers: renders every photo listed in the packaged photo catalogue
 * as a 1080×1920 JPEG under public/<folder>/<file>, plus the square WebP renditions the gallery
 * grid (thumbnails) and the dashboard cards (covers) load instead of the full picture; and the
 * app's PNG icons, rasterised from public/icon.svg.
 *
 * Run from the project root: `node scripts/generate_assets.mjs`. A stamp file remembers what the
 * outputs were built from, so an unchanged build finishes at once.
 */
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SCENE_HEIGHT, SCENE_WIDTH, towerSceneSvg } from './tower_scene.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CATALOGUE = 'src/app/config/packaged_photos.json';
// The app's own rendition rule lives in TypeScript, which plain Node cannot import; the rule is
// mirrored below, and the file is part of the stamp so that a change there forces a rebuild.
const RENDITION_RULE_SOURCE = 'src/platform/assets/asset_bundle.ts';
const SELF_SOURCE = 'scripts/generate_assets.mjs';
const SCENE_SOURCE = 'scripts/tower_scene.mjs';
const RANDOM_SOURCE = 'scripts/seeded_random.mjs';
const SHARP_MANIFEST = 'node_modules/sharp/package.json';
const PUBLIC_DIR = 'public';
const ICON_SOURCE = 'public/icon.svg';
const MASKABLE_ICON_SOURCE = 'public/icon-maskable.svg';
const GENERATED_DIRS = ['public/downloaded_assets', 'public/renditions'];
const STAMP = 'public/downloaded_assets/.stamp';

const JPEG_QUALITY = 82;
const WEBP_QUALITY = { thumbnail: 70, cover: 75 };
const GRAIN_STRENGTH = 14;

/** Rendition widths in pixels, small first (mirrors the app's asset bundle). */
export const RENDITION_WIDTHS = Object.freeze({
  thumbnail: Object.freeze([180, 360]),
  cover: Object.freeze([270, 540]),
});

/**
 * The PNG icons cut from the SVG icon, relative to public/: the tab's icon (a browser decodes
 * an SVG tab icon again at every change of address, which a PNG spares), the home-screen icon
 * of iOS, the manifest's raster icons in the sizes installers ask for, and its maskable ones
 * (the artwork inside the safe zone on a full-bleed background, for launchers that cut their
 * own shape).
 */
export const APP_ICONS = Object.freeze([
  ...[32, 48, 72, 96, 128, 144, 180, 192, 256, 384, 512].map((size) =>
    Object.freeze({ path: `icons/icon-${size}.png`, size, source: ICON_SOURCE }),
  ),
  ...[192, 512].map((size) =>
    Object.freeze({
      path: `icons/icon-maskable-${size}.png`,
      size,
      source: MASKABLE_ICON_SOURCE,
    }),
  ),
]);

/** Where a rendition of a packaged picture goes, relative to public/ (mirrors the app's rule). */
export function renditionPath(assetPath, kind, width) {
  const withoutExt = assetPath.replace(/\.[a-z0-9]+$/i, '');
  return `renditions/${kind}/${width}/${withoutExt}.webp`;
}

export class CatalogueError extends Error {
  name = 'CatalogueError';
}

/**
 * One job per photo of the catalogue: the photo's asset path and every rendition to cut from it.
 * Throws a `CatalogueError` naming the entry when the catalogue cannot be built from.
 */
export function plannedOutputs(galleries) {
  if (!Array.isArray(galleries) || galleries.length === 0) {
    throw new CatalogueError('The packaged photo catalogue lists no galleries');
  }
  const seenNumbers = new Set();
  const seenPaths = new Set();
  const jobs = [];
  galleries.forEach((gallery, g) => {
    const where = `gallery ${g + 1}`;
    const folder = gallery?.folder;
    if (typeof folder !== 'string' || !/^downloaded_assets\/[\w-]+$/.test(folder)) {
      throw new CatalogueError(
        `The folder of ${where} must read "downloaded_assets/<name>", got ${JSON.stringify(folder)}`,
      );
    }
    const photos = gallery.photos;
    if (!Array.isArray(photos) || photos.length === 0) {
      throw new CatalogueError(`The ${where} (${folder}) lists no photos`);
    }
    if (!photos.some((photo) => photo?.file === gallery.coverFile)) {
      throw new CatalogueError(
        `The cover file ${JSON.stringify(gallery.coverFile)} of ${folder} is not one of its photos`,
      );
    }
    for (const photo of photos) {
      const { number, file } = photo ?? {};
      if (!Number.isInteger(number) || number < 1) {
        throw new CatalogueError(
          `A photo of ${folder} has no valid number: ${JSON.stringify(photo)}`,
        );
      }
      if (typeof file !== 'string' || !/^file_\d{13}\.jpg$/.test(file)) {
        throw new CatalogueError(
          `Photo ${number} of ${folder} has a malformed file name ${JSON.stringify(file)}`,
        );
      }
      const assetPath = `${folder}/${file}`;
      if (seenNumbers.has(number))
        throw new CatalogueError(`Photo number ${number} is listed twice`);
      if (seenPaths.has(assetPath))
        throw new CatalogueError(`The file ${assetPath} is listed twice`);
      seenNumbers.add(number);
      seenPaths.add(assetPath);
      const kinds = file === gallery.coverFile ? ['thumbnail', 'cover'] : ['thumbnail'];
      const renditions = kinds.flatMap((kind) =>
        RENDITION_WIDTHS[kind].map((width) => ({
          kind,
          width,
          path: renditionPath(assetPath, kind, width),
        })),
      );
      jobs.push({ number, assetPath, renditions });
    }
  });
  return jobs;
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const started = performance.now();
  const catalogueText = await readFile(path.join(ROOT, CATALOGUE), 'utf8').catch((error) => {
    throw new CatalogueError(`Cannot read ${CATALOGUE}: ${error.message}`);
  });
  let galleries;
  try {
    galleries = JSON.parse(catalogueText);
  } catch (error) {
    throw new CatalogueError(`${CATALOGUE} is not valid JSON: ${error.message}`);
  }
  const jobs = plannedOutputs(galleries);
  const outputs = [
    ...jobs.flatMap((job) => [job.assetPath, ...job.renditions.map((r) => r.path)]),
    ...APP_ICONS.map((icon) => icon.path),
  ];
  const stamp = await inputsHash();

  if ((await readText(STAMP)) === stamp && (await allExist(outputs))) {
    console.log('assets: up to date');
    return;
  }
  const concurrency = os.availableParallelism();
  // Every sharp pipeline holds a libuv worker while it runs, and libuv sizes its pool (4 by
  // default) before any script code can change it; so run again with a pool wide enough.
  if (process.env.UV_THREADPOOL_SIZE === undefined) {
    const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: String(concurrency + 2) },
    });
    if (child.error) throw child.error;
    process.exitCode = child.status ?? 1;
    return;
  }
  // Loaded only now: the native library takes longer to load than the up-to-date check takes.
  const { default: sharp } = await import('sharp');

  await rm(path.join(ROOT, STAMP), { force: true });
  sharp.concurrency(2);
  const grain = grainLayer();
  let bytes = 0;
  await runPool(jobs, concurrency, async (job) => {
    const written = await renderPhoto(sharp, job, grain);
    bytes += written;
  });
  await renderIcons(sharp);
  const removed = await pruneStale(new Set(outputs.map((p) => path.join(ROOT, PUBLIC_DIR, p))));
  await writeFile(path.join(ROOT, STAMP), stamp);

  const thumbnails = jobs.reduce(
    (n, job) => n + job.renditions.filter((r) => r.kind === 'thumbnail').length,
    0,
  );
  const covers = jobs.reduce(
    (n, job) => n + job.renditions.filter((r) => r.kind === 'cover').length,
    0,
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const pruned = removed > 0 ? `, removed ${removed} stale` : '';
  console.log(
    `assets: ${jobs.length} photos, ${thumbnails} thumbnails, ${covers} covers (${(bytes / 1048576).toFixed(1)} MB) in ${seconds} s, ${concurrency} at a time${pruned}`,
  );
}

/** Renders one photo, writes it and its renditions; answers the bytes written. */
async function renderPhoto(sharp, job, grain) {
  const svg = Buffer.from(towerSceneSvg(job.number));
  let pixels;
  try {
    pixels = await sharp(svg)
      .composite([{ input: grain.data, raw: grain.raw, blend: 'soft-light' }])
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new Error(`Photo ${job.number} could not be rendered: ${error.message}`, {
      cause: error,
    });
  }
  const image = () => sharp(pixels.data, { raw: pixels.info });
  const jpeg = await image()
    .jpeg({
      quality: JPEG_QUALITY,
      progressive: true,
      mozjpeg: Boolean(sharp.versions.mozjpeg),
      // Full-resolution colour keeps the thin lit windows and neon edges crisp.
      chromaSubsampling: '4:4:4',
    })
    .toBuffer();
  await writeAtomically(job.assetPath, jpeg);
  let bytes = jpeg.length;
  for (const rendition of job.renditions) {
    const webp = await image()
      .resize(rendition.width, rendition.width, { fit: 'cover', position: 'centre' })
      .webp({ quality: WEBP_QUALITY[rendition.kind] })
      .toBuffer();
    await writeAtomically(rendition.path, webp);
    bytes += webp.length;
  }
  return bytes;
}

/** Rasterises the SVG icons at each of the app's icon sizes. */
async function renderIcons(sharp) {
  for (const icon of APP_ICONS) {
    const svg = await readFile(path.join(ROOT, icon.source));
    // A density that draws the 64-unit artwork at (at least) the icon's size, so it is scaled
    // down rather than up.
    const density = Math.max(72, Math.ceil((72 * icon.size) / 64));
    const png = await sharp(svg, { density })
      .resize(icon.size, icon.size)
      .png({ compressionLevel: 9 })
      .toBuffer();
    await writeAtomically(icon.path, png);
  }
}

/**
 * Fine film grain, the same for every photo: it breaks up banding in the smooth skies and makes
 * the flat vector shapes read as a photograph. Mid-grey is neutral under soft-light.
 */
function grainLayer() {
  const width = SCENE_WIDTH;
  const height = SCENE_HEIGHT;
  const data = Buffer.alloc(width * height * 3);
  let state = 0x2545f491;
  for (let i = 0; i < width * height; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // A sum of three uniforms approximates a bell curve around mid-grey.
    const u = ((state >>> 0) & 0x3ff) + ((state >>> 10) & 0x3ff) + ((state >>> 20) & 0x3ff);
    const v = Math.round(128 + (u / 3069 - 0.5) * 2 * GRAIN_STRENGTH * 1.7);
    data[i * 3] = v;
    data[i * 3 + 1] = v;
    data[i * 3 + 2] = v;
  }
  return { data, raw: { width, height, channels: 3 } };
}

async function runPool(items, limit, work) {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next];
      next += 1;
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

async function writeAtomically(publicPath, data) {
  const target = path.join(ROOT, PUBLIC_DIR, publicPath);
  await mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  await writeFile(temporary, data);
  await rename(temporary, target);
}

/** Removes generated pictures (and emptied folders) no longer in the catalogue, so they are not shipped. */
async function pruneStale(keep) {
  let removed = 0;
  for (const dir of GENERATED_DIRS) {
    const entries = await readdir(path.join(ROOT, dir), {
      recursive: true,
      withFileTypes: true,
    }).catch(() => []);
    for (const entry of entries) {
      if (!entry.isFile() || !/\.(jpg|webp|tmp)$/.test(entry.name)) continue;
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      if (!keep.has(file)) {
        await rm(file, { force: true });
        removed += 1;
      }
    }
    await removeEmptyFolders(path.join(ROOT, dir));
  }
  return removed;
}

/** Removes the empty folders below `dir`; answers whether `dir` itself is now empty. */
async function removeEmptyFolders(dir) {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => null);
  if (entries === null) return false;
  let left = entries.length;
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const inner = path.join(dir, entry.name);
    if (await removeEmptyFolders(inner)) {
      await rm(inner, { recursive: true, force: true });
      left -= 1;
    }
  }
  return left === 0;
}

async function inputsHash() {
  const hash = createHash('sha256');
  // sharp's manifest pins its libvips and librsvg builds, which decide how the SVG rasterises.
  for (const file of [
    SELF_SOURCE,
    SCENE_SOURCE,
    RANDOM_SOURCE,
    CATALOGUE,
    ICON_SOURCE,
    MASKABLE_ICON_SOURCE,
    RENDITION_RULE_SOURCE,
    SHARP_MANIFEST,
  ]) {
    hash
      .update(file)
      .update('\0')
      .update(await readFile(path.join(ROOT, file)))
      .update('\0');
  }
  return `${hash.digest('hex')}\n`;
}

async function readText(relative) {
  try {
    return await readFile(path.join(ROOT, relative), 'utf8');
  } catch {
    return null; // No stamp yet: the first build.
  }
}

async function allExist(publicPaths) {
  const found = await Promise.all(
    publicPaths.map((p) =>
      stat(path.join(ROOT, PUBLIC_DIR, p)).then(
        (s) => s.isFile() && s.size > 0,
        () => false,
      ),
    ),
  );
  return found.every(Boolean);
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  main().catch((error) => {
    console.error(`assets: failed: ${error.message}`);
    if (!(error instanceof CatalogueError) && error.stack) console.error(error.stack);
    process.exitCode = 1;
  });
}
