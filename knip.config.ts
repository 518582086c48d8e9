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
};

export default config;
