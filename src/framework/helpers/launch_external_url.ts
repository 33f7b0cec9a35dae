import type { LinkLauncher } from '../../platform/link_launcher/link_launcher';

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/**
 * Opens `url` in another app (never in the in-app page). Fails with "Could not launch <url>"
 * when nothing can open it; callers don't wait, so the failure goes to the handler of uncaught
 * errors and the user sees nothing.
 */
export async function launchExternalUrl(launcher: LinkLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new LaunchError(`Could not launch ${url}`);
  }
}
