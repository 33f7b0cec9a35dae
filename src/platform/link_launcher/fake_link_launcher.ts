import { isLaunchable, type LinkLauncher } from './link_launcher';

/** Records what was launched; tests decide what can be opened. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  /** Which addresses something can open; by default the browser's own rule. */
  canOpen: (url: string) => boolean = isLaunchable;

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}
