/*
 * Checks that launchExternalUrl passes an openable address on unchanged, and that it rejects with
 * the address in its message otherwise.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../../platform/link_launcher/fake_link_launcher';
import type { LinkLauncher } from '../../platform/link_launcher/link_launcher';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  it('hands an address something can open to the launcher', async () => {
    const launcher = new FakeLinkLauncher();
    await launchExternalUrl(launcher, 'mailto:a@b.c');
    expect(launcher.launched).toEqual(['mailto:a@b.c']);
  });

  // The second launcher passes the canLaunch check and then answers false from launch, so the
  // failure comes from the result of launching itself.
  it.each<[string, LinkLauncher]>([
    ['nothing can open it', new FakeLinkLauncher()],
    [
      'the launcher takes it but opens nothing',
      { canLaunch: async () => true, launch: async () => false },
    ],
  ])('fails when %s', async (_case, launcher) => {
    await expect(launchExternalUrl(launcher, 'intent://x')).rejects.toThrow(
      'Could not launch intent://x',
    );
  });
});
