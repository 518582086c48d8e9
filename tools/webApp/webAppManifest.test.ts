import { describe, expect, it } from 'vitest';
import { cssColour, webAppManifest, withScreenshots } from './webAppManifest';

describe('cssColour', () => {
  it.each([
    ['an opaque colour drops its alpha', 0xff206150, '#206150'],
    ['a translucent one keeps it, last', 0x80206150, '#20615080'],
    ['black is six zeros', 0xff000000, '#000000'],
  ])('%s', (_, argb, css) => expect(cssColour(argb)).toBe(css));
});

describe('webAppManifest', () => {
  it('names the app as titled and lists each icon size plain and maskable', () => {
    const manifest = JSON.parse(
      webAppManifest({
        title: '"Quoted" & <odd>',
        shortTitle: 'Quoted',
        description: 'Pictures.',
        themeColour: 0xff206150,
        backgroundColour: 0xfff1f7f5,
        iconsUrl: '/web-app/',
      }),
    ) as Record<string, unknown>;
    expect(manifest).toEqual({
      id: '/',
      name: '"Quoted" & <odd>',
      short_name: 'Quoted',
      description: 'Pictures.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      lang: 'en-US',
      theme_color: '#206150',
      background_color: '#F1F7F5',
      icons: [
        { src: '/web-app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/web-app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/web-app/maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: '/web-app/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    });
  });
});

describe('withScreenshots', () => {
  it('adds phone screenshots to a manifest and keeps the rest', () => {
    const text = withScreenshots('{"name":"A"}', [
      { src: '/web-app/screenshots/1.png', width: 1080, height: 1920, label: 'Dashboard' },
    ]);
    expect(JSON.parse(text)).toEqual({
      name: 'A',
      screenshots: [
        {
          src: '/web-app/screenshots/1.png',
          sizes: '1080x1920',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'Dashboard',
        },
      ],
    });
  });
});
