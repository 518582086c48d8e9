import { afterEach, describe, expect, it } from 'vitest';
import { urlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { openExternalUrl } from './openExternalUrl';

function fakeLauncher(canLaunch: boolean): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: async () => canLaunch,
    launch: async (url) => {
      launched.push(url);
    },
  };
}

const url = 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/';

describe('openExternalUrl', () => {
  afterEach(() => urlLauncher.override(undefined));

  it('hands an address that can be opened to the launcher', async () => {
    const launcher = fakeLauncher(true);
    urlLauncher.override(launcher);
    await openExternalUrl(url);
    expect(launcher.launched).toEqual([url]);
  });

  it('fails with "Could not launch " and the address when it cannot be opened', async () => {
    const launcher = fakeLauncher(false);
    urlLauncher.override(launcher);
    await expect(openExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });
});
