// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LaunchNotice } from '../config/records';
import { crashReporting } from '../../platform/crashReporting';
import { connectBackKey } from '../../platform/hardwareBack';
import { Navigation } from '../../navigation/core/Navigation';
import { recordCrashReports } from '../root/testCrashReporting';
import { settle } from '../../ads/testFakes';
import { showLaunchNotice, type PresentAlert } from './showLaunchNotice';

const notice: LaunchNotice = {
  title: 'Welcome',
  message: 'Thanks for installing.',
  buttonLabel: 'OK',
};

/** The phone's Back key as the app hears it: Ionic runs the chain's highest handler only. */
const phone = {
  left: 0,
  press: (_canGoBack: boolean) => {},
};

function pressBack(): void {
  phone.press(false);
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

function recordingAlert(result: Promise<void> = Promise.resolve()) {
  const shown: Parameters<PresentAlert>[0][] = [];
  const present: PresentAlert = (options) => {
    shown.push(options);
    return result;
  };
  return { shown, present };
}

const navigation = new Navigation({ browserBack: false });
const blockBack = (priority: number) => navigation.blockBack(priority);

beforeAll(() => {
  navigation.attach(window);
  // On the first page there is nothing to go back to: the bottom of the chain leaves the app.
  connectBackKey(
    {
      onBackKey: (listener) => {
        phone.press = listener;
      },
      leaveApp: async () => {
        phone.left += 1;
      },
    },
    document,
  );
});

afterEach(() => {
  phone.left = 0;
  crashReporting.override(undefined);
});

describe('showLaunchNotice', () => {
  it('shows a dialog that only its button closes', () => {
    const alert = recordingAlert();
    showLaunchNotice(alert.present, notice, blockBack);
    expect(alert.shown).toEqual([
      expect.objectContaining({
        header: 'Welcome',
        message: 'Thanks for installing.',
        buttons: ['OK'],
        backdropDismiss: false,
      }),
    ]);
    alert.shown[0]?.onDidDismiss();
  });

  it('keeps the phone’s Back key from leaving the app while it is up', () => {
    const alert = recordingAlert();
    showLaunchNotice(alert.present, notice, blockBack);
    pressBack();
    pressBack();
    expect(phone.left).toBe(0);

    alert.shown[0]?.onDidDismiss();
    pressBack();
    expect(phone.left).toBe(1);
  });

  it('gives Back back and reports when the dialog cannot be shown', async () => {
    const { captured } = recordCrashReports();
    const failure = new Error('no overlay host');
    showLaunchNotice(recordingAlert(Promise.reject(failure)).present, notice, blockBack);
    await settle();
    expect(captured).toEqual([failure]);
    pressBack();
    expect(phone.left).toBe(1);
  });
});
