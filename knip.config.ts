// Dead-code check of `npm test`: every file, export and dependency must be reached from an entry.
import type { KnipConfig } from 'knip';

/** Stylesheets name packages too (fonts, icon fonts): read their imports so those count as used. */
function cssImports(text: string): string {
  const specifiers = [...text.matchAll(/@import\s+['"]([^'"]+)['"]|url\(\s*['"]?([^'")]+)/g)]
    .map((match) => match[1] ?? match[2] ?? '')
    .filter((specifier) => specifier !== '' && !/^(data:|https?:|#)/.test(specifier));
  return specifiers.map((specifier) => `import '${specifier}';`).join('\n');
}

const config: KnipConfig = {
  // The Vite, Vitest, Playwright and ESLint configs and the scripts of package.json (tools' CLIs,
  // the bench's runner) are entries through knip's plugins.
  entry: [
    'src/main.tsx',
    // Built by vite-plugin-pwa from its own folder, not imported by the app.
    'src/sw/serviceWorker.ts',
    // The bench's smallest Ionic app, built by bench/setup/builds.ts with its own Vite config.
    'bench/anchors/ionic/main.tsx',
    'bench/anchors/ionic/vite.config.ts',
    // Preloaded into generator runs that a test kills at a chosen file call.
    'tools/generator/killOnCall.ts',
  ],
  project: ['**/*.{ts,tsx,css}'],
  compilers: { css: cssImports },
  // Temporary: to be removed with the navigation rework. Only these exports of these files:
  ignoreIssues: {
    // afterNextFrame
    'src/app/startup/hideSplashOnFirstPage.ts': ['exports'],
    // DOWNLOAD_FAILED, CROP_FAILED, CROPPED_FILE_NAME
    'src/wallpaper/crop/WallpaperCropper.ts': ['exports'],
    // NOTICE_DURATION_MS
    'src/wallpaper/notices/ResultNotice.tsx': ['exports'],
    // PICTURE_TIMEOUT_MS
    'src/wallpaper/pictureBytes.ts': ['exports'],
    // WALLPAPER_SET
    'src/wallpaper/setter/applyWallpaper.ts': ['exports'],
    // PREVIEW_ONLY_TITLE, PREVIEW_ONLY_LINES
    'src/wallpaper/setter/PreviewOnlyDialog.tsx': ['exports'],
    // WALLPAPER_LOCATIONS, wallpaperLocationText
    'src/wallpaper/setter/wallpaperLocation.ts': ['exports'],
    // WallpaperLocationDialog
    'src/wallpaper/setter/WallpaperLocationDialog.tsx': ['exports'],
  },
};

export default config;
