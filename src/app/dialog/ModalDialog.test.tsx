// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ModalDialog } from './ModalDialog';
import { nextEvent, outsideAct, pressBackKey } from './testOverlays';
import { TestNavigation } from '../../navigation/core/TestNavigation';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});
afterEach(cleanup);

const closings: (string | undefined)[] = [];

function Page({ backdropDismiss }: { backdropDismiss: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      <TestNavigation>
        <div data-testid="behind">
          <button type="button">Share</button>
        </div>
        <ModalDialog
          isOpen={open}
          header="Question"
          buttons={['OK']}
          backdropDismiss={backdropDismiss}
          onDidDismiss={(event) => {
            closings.push(event.detail.role);
            setOpen(false);
          }}
        />
      </TestNavigation>
    </IonApp>
  );
}

async function shown(backdropDismiss: boolean) {
  closings.length = 0;
  const presented = nextEvent('ionAlertDidPresent');
  const view = render(<Page backdropDismiss={backdropDismiss} />);
  await presented();
  return view;
}

const behind = () => screen.getByTestId('behind');
const closed = () => nextEvent('ionAlertDidDismiss');

describe('ModalDialog', () => {
  it('keeps what is behind it inert while it is up, and Back closes it as a tap beside it does', async () => {
    await shown(true);
    expect(behind().hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: 'Share' }).closest('[inert]')).not.toBeNull();

    const dismissed = closed();
    expect(pressBackKey()).toBe('closed something');
    await dismissed();
    expect(closings).toEqual(['backdrop']);
    expect(behind().hasAttribute('inert')).toBe(false);
    expect(pressBackKey()).toBe('left the page');
  });

  it('holds Back and Escape while it is up when only its button closes it', async () => {
    await shown(false);
    pressBackKey();
    pressBackKey();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(closings).toEqual([]);
    expect(behind().hasAttribute('inert')).toBe(true);

    const dismissed = closed();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await dismissed();
    expect(closings).toEqual([undefined]);
    expect(behind().hasAttribute('inert')).toBe(false);
    expect(pressBackKey()).toBe('left the page');
  });

  it('gives back what it held when it leaves the page while it is up', async () => {
    const view = await shown(false);
    const kept = behind();
    expect(kept.hasAttribute('inert')).toBe(true);
    view.unmount();
    // It gives them back in the task after it left.
    await outsideAct(new Promise((resolve) => setTimeout(resolve, 0)));
    expect(kept.hasAttribute('inert')).toBe(false);
    expect(pressBackKey()).toBe('left the page');
  });
});
