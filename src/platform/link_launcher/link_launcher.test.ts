/*
 * Runs the same addresses through the browser and the fake launcher, so the fake can't drift from
 * the real scheme rule. Each implementation comes with an `opened` function that reads back what
 * was launched, which hides that one records through an injected window opener and the other in
 * its own list.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLinkLauncher } from './browser_link_launcher';
import { FakeLinkLauncher } from './fake_link_launcher';
import { browserAddressFor, type LinkLauncher } from './link_launcher';

const implementations: [string, () => { launcher: LinkLauncher; opened: () => string[] }][] = [
  [
    'browser',
    () => {
      const opened: string[] = [];
      return {
        launcher: new BrowserLinkLauncher((url) => opened.push(url)),
        opened: () => opened,
      };
    },
  ],
  [
    'fake',
    () => {
      const launcher = new FakeLinkLauncher();
      return { launcher, opened: () => launcher.launched };
    },
  ],
];

describe.each(implementations)('%s link launcher', (_name, make) => {
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+123', true],
    ['sms:+123', true],
    ['market://details?id=app', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['ftp://example.com', false],
    ['not an address', false],
    ['', false],
  ])('%s can be launched: %s', async (url, expected) => {
    const { launcher, opened } = make();
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    // Compares the count, not the address: for a market link the browser launcher opens the
    // store's web page, while the fake records the link as given.
    expect(opened()).toHaveLength(expected ? 1 : 0);
  });
});

describe('browserAddressFor', () => {
  it('maps store links to the store page and leaves others alone', () => {
    expect(browserAddressFor('market://details?id=com.example.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );
    expect(browserAddressFor('mailto:a@b.c')).toBe('mailto:a@b.c');
  });
});
