// The native projects' own files (launch theme, adaptive icon, launch storyboard) name the
// resources that the icon maker writes, by the names and sizes it writes them under.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { androidIconFiles } from './androidIcons';
import type { SquarePicture } from './iconSource';
import { iosIconFiles, SPLASH_POINTS } from './iosIcons';

const project = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');
const RES = 'android/app/src/main/res';

const picture: SquarePicture = { file: 'icon.png', side: 1024 };
/** "mipmap-hdpi/ic_launcher.png" -> "@mipmap/ic_launcher". */
const androidNames = new Set(
  androidIconFiles(picture).map(({ path }) => {
    const [folder = '', file = ''] = path.split('/');
    return `@${folder.split('-')[0]}/${file.replace(/\.png$/, '')}`;
  }),
);
const referenced = (xml: string) => [...xml.matchAll(/@(mipmap|drawable)\/\w+/g)].map((m) => m[0]);

describe('the Android project', () => {
  it('launches on the splash icon and colour, then takes its own theme', () => {
    const styles = project(`${RES}/values/styles.xml`);
    const launch = /<style name="AppTheme.NoActionBarLaunch"[^]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/splash_background');
    expect(launch).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon');
    expect(launch).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar');
    expect(androidNames).toContain('@drawable/splash_icon');
    expect(project(`${RES}/drawable/splash.xml`)).toContain('@color/splash_background');
  });

  it.each(['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml'])(
    '%s layers icons that the generator writes',
    (file) => {
      const names = referenced(project(`${RES}/${file}`));
      expect(names).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
      for (const name of names) expect(androidNames).toContain(name);
    },
  );

  it('names the legacy and round icons in its manifest', () => {
    const manifest = project('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    expect(androidNames).toContain('@mipmap/ic_launcher');
    expect(androidNames).toContain('@mipmap/ic_launcher_round');
  });
});

describe('the iOS project', () => {
  it('draws the splash set at the size it is made for, on the splash colour set', () => {
    const storyboard = project('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    expect(storyboard).toContain('image="Splash"');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashBackground"/>');
    const sizes = [...storyboard.matchAll(/firstAttribute="(?:width|height)" constant="(\d+)"/g)];
    expect(sizes.map((m) => Number(m[1]))).toEqual([SPLASH_POINTS, SPLASH_POINTS]);
    const sets = iosIconFiles(picture, 0xffffffff).map(({ path }) => path.split('/')[0]);
    expect(new Set(sets)).toEqual(
      new Set(['AppIcon.appiconset', 'Splash.imageset', 'SplashBackground.colorset']),
    );
  });
});
