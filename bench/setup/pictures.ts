// The pictures of the bench galleries, made here and never committed: a handful of small
// distinct wallpapers, linked many times over into the galleries of 10, 1,000 and 10,000
// pictures (the generator packages each name as its own picture), one 12-megapixel photo for
// the crop, and the viewer's memory walks: ten 12-megapixel photos and ten phone-sized ones.

import { existsSync } from 'node:fs';
import { link, mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { prng } from '../../tools/samples/random';
import { CROP_PICTURE, GRID_SIZES, PHONE_PICTURE, WALK_PICTURES, WORK_DIR } from '../settings';

const PICTURES_DIR = path.join(WORK_DIR, 'pictures');
const SOURCES_DIR = path.join(PICTURES_DIR, 'sources');
const DISTINCT = 8;
/** Half a 1080x2340 phone screen: big enough to be worth a thumbnail, small on disk. */
const SOURCE = { width: 540, height: 1170 } as const;

/** Soft discs over a two-colour gradient, all following from the seed. */
function wallpaperSvg(width: number, height: number, seed: number, discs: number): string {
  const next = prng(seed);
  const hue = () => Math.floor(next() * 360);
  const circles = Array.from({ length: discs }, () => {
    const r = (0.04 + next() * 0.2) * width;
    return (
      `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" ` +
      `r="${r.toFixed(1)}" fill="hsl(${hue()},70%,60%)" fill-opacity="${(0.2 + next() * 0.5).toFixed(2)}"/>`
    );
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue()},60%,35%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue()},60%,65%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${circles}</svg>`
  );
}

/** Camera-like grain, so that the photo decodes and encodes like a photo, not like a flat fill. */
function grain(width: number, height: number, seed: number): Buffer {
  const next = prng(seed);
  const pixels = Buffer.alloc(width * height);
  for (let i = 0; i < pixels.length; i++) pixels[i] = 96 + Math.floor(next() * 64);
  return pixels;
}

/** A photo-like picture: many soft discs with camera-like grain over them. */
async function makePhoto(
  file: string,
  size: { width: number; height: number },
  seeds: { discs: number; grain: number },
): Promise<void> {
  if (existsSync(file)) return;
  const { width, height } = size;
  await sharp(Buffer.from(wallpaperSvg(width, height, seeds.discs, 160)))
    .composite([
      {
        input: grain(width, height, seeds.grain),
        raw: { width, height, channels: 1 },
        blend: 'soft-light',
      },
    ])
    .jpeg({ quality: 90 })
    .toFile(file);
}

async function makeSources(): Promise<void> {
  await mkdir(SOURCES_DIR, { recursive: true });
  for (let i = 0; i < DISTINCT; i++) {
    const file = path.join(SOURCES_DIR, `wallpaper-${i}.jpg`);
    if (existsSync(file)) continue;
    await sharp(Buffer.from(wallpaperSvg(SOURCE.width, SOURCE.height, 1000 + i, 24)))
      .jpeg({ quality: 80 })
      .toFile(file);
  }
  const header = path.join(SOURCES_DIR, 'header.png');
  if (!existsSync(header)) {
    await sharp(Buffer.from(wallpaperSvg(720, 360, 77, 8)))
      .png()
      .toFile(header);
  }
  await makePhoto(sourcePicture('photo'), CROP_PICTURE, { discs: 4242, grain: 99 });
  await makePhoto(sourcePicture('phone'), PHONE_PICTURE, { discs: 2121, grain: 98 });
}

const SOURCE_FILES = {
  header: 'header.png',
  tile: 'wallpaper-0.jpg',
  photo: 'photo-12mp.jpg',
  phone: 'photo-phone.jpg',
} as const;

export function sourcePicture(name: keyof typeof SOURCE_FILES): string {
  return path.join(SOURCES_DIR, SOURCE_FILES[name]);
}

/** A folder of `count` pictures, hard links to the distinct sources in turn. */
async function fillGallery(
  folder: string,
  count: number,
  sources: readonly string[],
): Promise<void> {
  const present = await readdir(folder).catch(() => []);
  if (present.length === count) return;
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const width = String(count).length;
  for (let i = 0; i < count; i++) {
    const source = sources[i % sources.length] ?? '';
    await link(source, path.join(folder, `Picture ${String(i + 1).padStart(width, '0')}.jpg`));
  }
}

/** Pictures of the slow-link feed, each one of its own, so that every thumbnail is a request. */
const DISTINCT_FEED_SIZE = 3_000;

/** A folder of `count` small pictures that differ from each other: numbered, on their own hue. */
async function fillDistinctGallery(folder: string, count: number): Promise<void> {
  const present = await readdir(folder).catch(() => []);
  if (present.length === count) return;
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const width = String(count).length;
  const { width: w, height: h } = { width: 360, height: 640 };
  for (let i = 0; i < count; i++) {
    const hue = (i * 137.5) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<rect width="100%" height="100%" fill="hsl(${hue.toFixed(1)},55%,${30 + (i % 5) * 8}%)"/>` +
      `<text x="50%" y="55%" font-size="120" text-anchor="middle" fill="white">${i + 1}</text></svg>`;
    await sharp(Buffer.from(svg))
      .jpeg({ quality: 80 })
      .toFile(path.join(folder, `Picture ${String(i + 1).padStart(width, '0')}.jpg`));
  }
}

export function galleryFolder(name: string): string {
  return path.join(PICTURES_DIR, name);
}

/** Makes every picture that the bench manifests name; pictures already made are kept. */
export async function makeBenchPictures(): Promise<void> {
  await makeSources();
  const wallpapers = Array.from({ length: DISTINCT }, (_, i) =>
    path.join(SOURCES_DIR, `wallpaper-${i}.jpg`),
  );
  for (const size of GRID_SIZES) await fillGallery(galleryFolder(`g${size}`), size, wallpapers);
  await fillDistinctGallery(galleryFolder('distinct'), DISTINCT_FEED_SIZE);
  await fillGallery(galleryFolder('photo'), 2, [sourcePicture('photo')]);
  await fillGallery(galleryFolder('walk-12mp'), WALK_PICTURES, [sourcePicture('photo')]);
  await fillGallery(galleryFolder('walk-phone'), WALK_PICTURES, [sourcePicture('phone')]);
}
