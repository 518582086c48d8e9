// The browser tests' one outside need: Debian's Chromium. Where it is missing and this user may
// install packages (root, or sudo without a password), it is installed; else one line says what
// to install. Nothing here downloads a browser of its own.

import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium, NO_CHROMIUM } from './lib/chromium';

/** The command prefix that installs packages, or undefined where this user may not. */
function installer(): string[] | undefined {
  if (process.getuid?.() === 0) return [];
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : undefined;
}

function aptGet(prefix: readonly string[], args: readonly string[]): void {
  const [command = 'apt-get', ...rest] = [...prefix, 'apt-get', ...args];
  execFileSync(command, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function ensureChromium(): void {
  if (findChromium() !== undefined) return;
  const prefix = installer();
  if (prefix === undefined || spawnSync('which', ['apt-get']).status !== 0) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  console.log('Installing Debian\'s "chromium" for the browser tests');
  aptGet(prefix, ['update', '-qq']);
  aptGet(prefix, ['install', '-y', '-qq', 'chromium']);
  if (findChromium() === undefined) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
}

ensureChromium();
