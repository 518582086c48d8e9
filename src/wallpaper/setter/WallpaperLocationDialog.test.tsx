// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureAppTheme } from '../../app/config/testFixtures';
import { nextEvent, outsideAct } from '../../app/dialog/testOverlays';
import {
  useWallpaperLocationChooser,
  WallpaperLocationDialog,
  type WallpaperLocationChooser,
} from './WallpaperLocationDialog';
import type { WallpaperLocation } from './wallpaperLocation';
import { TestNavigation } from '../../navigation/core/TestNavigation';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});
afterEach(cleanup);

let chooser: WallpaperLocationChooser | undefined;
function Viewer() {
  const location = useWallpaperLocationChooser();
  useEffect(() => {
    chooser = location;
  });
  return (
    location.questions && (
      <WallpaperLocationDialog questions={location.questions} theme={fixtureAppTheme} />
    )
  );
}

/** Hosts the chooser without preparing the dialog, and asks: the dialog comes with the question. */
async function asked(): Promise<{ answer: Promise<WallpaperLocation | undefined> }> {
  render(
    <IonApp>
      <TestNavigation>
        <Viewer />
      </TestNavigation>
    </IonApp>,
  );
  const up = nextEvent('ionAlertDidPresent');
  let answer: Promise<WallpaperLocation | undefined> | undefined;
  act(() => {
    answer = chooser?.choose();
  });
  await up();
  if (!answer) throw new Error('nothing was asked');
  return { answer };
}

/** The phone's Back key: Ionic's chain runs its highest handler. */
function hardwareBack(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe('WallpaperLocationDialog', () => {
  it('is titled "Set wallpaper" and offers the three places in order', async () => {
    await asked();
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect([...dialog.querySelectorAll('button')].map((row) => row.textContent)).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
  });

  it.each<[string, () => void, WallpaperLocation | undefined]>([
    [
      '"Home screen" answers homeScreen',
      () => fireEvent.click(screen.getByText('Home screen')),
      'homeScreen',
    ],
    [
      '"Lock screen" answers lockScreen',
      () => fireEvent.click(screen.getByText('Lock screen')),
      'lockScreen',
    ],
    ['"Both" answers both', () => fireEvent.click(screen.getByText('Both')), 'both'],
    [
      'Escape closes it without a choice',
      () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
      undefined,
    ],
    ['Back closes it without a choice', hardwareBack, undefined],
  ])('%s', async (_, close, expected) => {
    const { answer } = await asked();
    const closed = nextEvent('ionAlertDidDismiss');
    close();
    await closed();
    await expect(outsideAct(answer)).resolves.toBe(expected);
  });
});
