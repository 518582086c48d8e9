// What the sample-picture maker paints: eight galleries, each with its own look, a tile picture
// for every gallery's dashboard card, the drawer header and the app icon.

import type { Paint, RenderRequest } from './render';
import { seedFrom } from './random';

export interface SampleGallery {
  /** Folder under the picture root; the manifest names the same folder. */
  readonly folder: string;
  /** Pictures are titled "<name> 01", "<name> 02", ... */
  readonly name: string;
  readonly count: number;
  /** Picture n uses paint n modulo the list's length, so neighbours differ. */
  readonly paints: readonly Paint[];
}

export interface SampleJob {
  /** Path under the picture root. */
  readonly file: string;
  readonly format: 'jpeg' | 'png';
  readonly request: RenderRequest;
  /** An SVG drawing laid over the painted picture, as large as the picture. */
  readonly overlay?: string;
}

const PICTURE = { width: 1080, height: 2340 };
const TILE = { width: 1080, height: 1620 };
const HEADER = { width: 1080, height: 600 };
const ICON = { width: 1024, height: 1024 };

export const SAMPLE_GALLERIES: readonly SampleGallery[] = [
  {
    folder: 'aurora',
    name: 'Aurora',
    count: 11,
    paints: [
      {
        style: 'aurora',
        base: ['#02040c', '#061230', '#0d2a4a', '#1d4a62'],
        glow: ['#3dffa8', '#2fd6c9', '#8a5cff', '#ff6ad5'],
        vignette: 0.6,
      },
      {
        style: 'aurora',
        base: ['#030509', '#0a0f2a', '#1a1f4d', '#3a3466'],
        glow: ['#7dff6a', '#2fe0a0', '#b76cff', '#ff8fb1'],
        vignette: 0.6,
      },
    ],
  },
  {
    folder: 'dunes',
    name: 'Dunes',
    count: 10,
    paints: [
      {
        style: 'dunes',
        base: ['#3b1d12', '#7a3b1e', '#c2703a', '#e9b170', '#fbe3b8'],
        glow: ['#fff1d6', '#ffd7a0'],
        vignette: 0.5,
      },
      {
        style: 'dunes',
        base: ['#2a1a2e', '#6b3a3f', '#b8674a', '#e7a86a', '#f9dcb0'],
        glow: ['#ffe3c4', '#ffc9a8'],
        vignette: 0.5,
      },
    ],
  },
  {
    folder: 'lagoon',
    name: 'Lagoon',
    count: 10,
    paints: [
      {
        style: 'caustics',
        base: ['#022a3a', '#04506a', '#0a7f93', '#27b3b8', '#8fe3d6'],
        glow: ['#d8fff6', '#ffffff', '#bff5ff'],
        vignette: 0.45,
      },
      {
        style: 'caustics',
        base: ['#041b3d', '#0b3f7a', '#1678b5', '#3fb1d8', '#a8e9f5'],
        glow: ['#e0fbff', '#ffffff', '#c8f0ff'],
        vignette: 0.45,
      },
    ],
  },
  {
    folder: 'ember',
    name: 'Ember',
    count: 10,
    paints: [
      {
        style: 'embers',
        base: ['#050202', '#1f0604', '#5a0d07', '#a3200c', '#e2501b'],
        glow: ['#ff5a1f', '#ffa23a', '#ffe28a'],
        vignette: 0.7,
      },
      {
        style: 'embers',
        base: ['#060308', '#200a1c', '#57122e', '#9c2340', '#e0573e'],
        glow: ['#ff4f4f', '#ff9a3c', '#ffd98a'],
        vignette: 0.7,
      },
    ],
  },
  {
    folder: 'blossom',
    name: 'Blossom',
    count: 10,
    paints: [
      {
        style: 'bokeh',
        base: ['#5b2a4a', '#a24d78', '#e086a6', '#f6c0c8', '#ffe6df'],
        glow: ['#fff4f8', '#ffd1e3', '#ffe9c7'],
        vignette: 0.35,
      },
      {
        style: 'bokeh',
        base: ['#3e2a5c', '#7a4f9a', '#c58bd0', '#f0c6e4', '#fff0f4'],
        glow: ['#fdf2ff', '#e9d4ff', '#ffe0f0'],
        vignette: 0.35,
      },
    ],
  },
  {
    folder: 'nebula',
    name: 'Nebula',
    count: 14,
    paints: [
      {
        style: 'nebula',
        base: ['#020108', '#0d0626', '#2a0f4f', '#5e1a7a', '#a8328f'],
        glow: ['#ff4fb3', '#b45cff', '#4fc3ff', '#7dffe6'],
        vignette: 0.6,
      },
      {
        style: 'nebula',
        base: ['#010308', '#061736', '#13305f', '#3b2d7a', '#8a3f9a'],
        glow: ['#ff7a59', '#ff4fb3', '#6f8bff', '#5ff2ff'],
        vignette: 0.6,
      },
    ],
  },
  {
    folder: 'moss',
    name: 'Moss',
    count: 13,
    paints: [
      {
        style: 'marble',
        base: ['#0b1f14', '#1d3f26', '#3c6b3a', '#7a9c52', '#c9d98f'],
        glow: ['#f3ffd6', '#e4ffb0'],
        vignette: 0.5,
      },
      {
        style: 'marble',
        base: ['#0c1a1a', '#17393a', '#2e6651', '#6c9e6b', '#c3dcae'],
        glow: ['#eafff0', '#d6ffe0'],
        vignette: 0.5,
      },
    ],
  },
  {
    folder: 'glacier',
    name: 'Glacier',
    count: 10,
    paints: [
      {
        style: 'ridges',
        base: ['#0d2238', '#1f4a6e', '#4f86ad', '#a3cde3', '#eef8ff'],
        glow: ['#ffffff', '#dff4ff'],
        vignette: 0.4,
      },
      {
        style: 'ridges',
        base: ['#1b1f3a', '#3a4a7a', '#7189bf', '#b9cdea', '#f6fbff'],
        glow: ['#ffffff', '#e8ecff'],
        vignette: 0.4,
      },
    ],
  },
];

// Teal like the app's primary colour, so the drawer header sits well above the drawer rows.
const HEADER_PAINT: Paint = {
  style: 'caustics',
  base: ['#0b2e26', '#15473a', '#206150', '#3b8a72', '#8fc9b4'],
  glow: ['#e8fff6', '#ffffff'],
  vignette: 0.3,
};

// The icon: the header's teal water under a white sun and mountains, all inside the circle that
// round launcher icons keep, bold enough to read at 48 pixels.
const ICON_PAINT: Paint = { ...HEADER_PAINT, vignette: 0.5 };
const ICON_MOTIF = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">',
  '<circle cx="664" cy="372" r="104" fill="#ffffff" fill-opacity="0.92"/>',
  '<path d="M160 752 L420 424 L560 604 L652 492 L864 752 Z" fill="#ffffff" fill-opacity="0.96"/>',
  '</svg>',
].join('');

function pictureTitle(gallery: SampleGallery, n: number): string {
  return `${gallery.name} ${String(n).padStart(2, '0')}`;
}

function paintOf(gallery: SampleGallery, n: number): Paint {
  const paint = gallery.paints[n % gallery.paints.length];
  if (!paint) throw new Error(`gallery ${gallery.folder} has no paints`);
  return paint;
}

export function sampleJobs(): SampleJob[] {
  const jobs: SampleJob[] = [];
  for (const gallery of SAMPLE_GALLERIES) {
    for (let n = 1; n <= gallery.count; n++) {
      jobs.push({
        file: `${gallery.folder}/${pictureTitle(gallery, n)}.jpg`,
        format: 'jpeg',
        request: {
          ...PICTURE,
          seed: seedFrom(`${gallery.folder}/${n}`),
          paint: paintOf(gallery, n),
        },
      });
    }
    jobs.push({
      file: `tiles/${gallery.folder}.jpg`,
      format: 'jpeg',
      request: { ...TILE, seed: seedFrom(`tiles/${gallery.folder}`), paint: paintOf(gallery, 0) },
    });
  }
  jobs.push({
    file: 'drawer-header.png',
    format: 'png',
    request: { ...HEADER, seed: seedFrom('drawer-header'), paint: HEADER_PAINT },
  });
  jobs.push({
    file: 'icon.png',
    format: 'png',
    request: { ...ICON, seed: seedFrom('icon'), paint: ICON_PAINT },
    overlay: ICON_MOTIF,
  });
  return jobs;
}
