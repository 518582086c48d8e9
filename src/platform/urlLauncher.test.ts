import { describe, expect, it } from 'vitest';
import { isWebAddress, LaunchInPreview, urlLauncher } from './urlLauncher';

describe('isWebAddress', () => {
  it.each([
    ['https://builder.example.com/hub/0123456789abcdef0123456789abcdef/', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the preview launcher', () => {
  it('accepts web addresses but opens nothing, saying so', async () => {
    // Tests run outside a native shell, so the slot gives the preview implementation.
    const launcher = urlLauncher.get();
    const url = 'https://example.com/hub/';
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.canLaunch('mailto:someone@example.com')).toBe(false);
    await expect(launcher.launch(url)).rejects.toBeInstanceOf(LaunchInPreview);
  });
});
