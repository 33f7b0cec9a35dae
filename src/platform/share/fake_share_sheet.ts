import type { ShareOutcome, ShareSheet } from './share_sheet';

/** Records each share; a test can make it fail or hold it open until it says so. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: (readonly string[])[] = [];
  failWith: Error | undefined;
  /** While set, shares wait for it before they settle. */
  hold: Promise<void> | undefined;

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push([...paths]);
    await this.hold;
    return 'shared';
  }
}
