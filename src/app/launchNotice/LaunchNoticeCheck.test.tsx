// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureAppConfig } from '../config/testFixtures';
import { nextEvent, pressBackKey } from '../dialog/testOverlays';
import { preferencesService } from '../../platform/preferences';
import { AppConfigProvider } from '../root/AppConfigContext';
import { LaunchNoticeCheck } from './LaunchNoticeCheck';
import { LAUNCH_NOTICE_SHOWN } from './launchNotice';
import { TestNavigation } from '../../navigation/core/TestNavigation';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});
afterEach(() => {
  cleanup();
  preferencesService.override(undefined);
});

const notice = { title: 'Welcome', message: 'Pictures for your screen.', buttonLabel: 'OK' };

describe('LaunchNoticeCheck', () => {
  it('shows the notice over the page as a dialog that only its button closes, once', async () => {
    const stored = new Map<string, boolean>();
    preferencesService.override({
      getBool: async (key) => stored.get(key),
      setBool: async (key, value) => void stored.set(key, value),
    });
    const up = nextEvent('ionAlertDidPresent');
    render(
      <AppConfigProvider config={fixtureAppConfig(undefined, { launchNotice: notice })}>
        <IonApp>
          <TestNavigation>
            <div data-testid="page" />
            <LaunchNoticeCheck />
          </TestNavigation>
        </IonApp>
      </AppConfigProvider>,
    );
    await up();
    const dialog = screen.getByRole('alertdialog', { name: 'Welcome' });
    expect(dialog.textContent).toContain('Pictures for your screen.');
    expect(stored.get(LAUNCH_NOTICE_SHOWN)).toBe(true);

    // What is behind it is inert; Back is held, and neither it, Escape nor a tap beside it
    // closes the notice: the one dismissal is its button's.
    expect(screen.getByTestId('page').hasAttribute('inert')).toBe(true);
    const dismissals: unknown[] = [];
    document.addEventListener('ionAlertDidDismiss', (event) =>
      dismissals.push((event as CustomEvent<{ role?: string }>).detail.role),
    );
    expect(pressBackKey()).toBe('closed something');
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    const backdrop = document.querySelector('ion-backdrop');
    if (backdrop) fireEvent.click(backdrop);
    const closed = nextEvent('ionAlertDidDismiss');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed();
    expect(dismissals).toEqual([undefined]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('page').hasAttribute('inert')).toBe(false);
    expect(pressBackKey()).toBe('left the page');
  });
});
