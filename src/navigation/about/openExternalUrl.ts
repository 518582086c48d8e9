import { urlLauncher } from '../../platform/urlLauncher';

/** Hands `url` to the platform to open outside the app; fails when the platform cannot. */
export async function openExternalUrl(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
