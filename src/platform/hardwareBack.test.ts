// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { connectBackKey, LEAVE_APP_PRIORITY } from './hardwareBack';

function fakeSource() {
  let press: (canGoBack: boolean) => void = () => undefined;
  const left: string[] = [];
  return {
    left,
    press: (canGoBack: boolean) => press(canGoBack),
    source: {
      onBackKey: (listener: (canGoBack: boolean) => void) => {
        press = listener;
      },
      leaveApp: async () => {
        left.push('left');
      },
    },
  };
}

/** The handlers that the chain would run for one press, highest priority first. */
function chainFor(doc: Document) {
  const handlers: { priority: number; handler: () => void }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  return handlers;
}

describe('connectBackKey', () => {
  it('leaves the app when the chain reaches its bottom with no page to go back to', () => {
    const doc = document.implementation.createHTMLDocument();
    const fake = fakeSource();
    connectBackKey(fake.source, doc);
    fake.press(false);
    const [handler] = chainFor(doc);
    expect(handler?.priority).toBe(LEAVE_APP_PRIORITY);
    handler?.handler();
    expect(fake.left).toEqual(['left']);
  });

  it('stays when there was a page to go back to', () => {
    const doc = document.implementation.createHTMLDocument();
    const fake = fakeSource();
    connectBackKey(fake.source, doc);
    fake.press(true);
    chainFor(doc).forEach(({ handler }) => handler());
    expect(fake.left).toEqual([]);
  });
});
