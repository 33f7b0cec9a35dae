import type { LocalFiles } from '../../platform/files/local_files';
import type { ShareOutcome, ShareSheet } from '../../platform/share/share_sheet';

/** Hands pictures to the system's share sheet as files. */
export class ShareHelper {
  constructor(
    private readonly files: LocalFiles,
    private readonly shareSheet: ShareSheet,
  ) {}

  /**
   * Writes `bytes` to `fileName` in the temporary directory (replacing an earlier copy; it is
   * not deleted afterwards) and shares that one file.
   */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const directory = await this.files.temporaryDirectory();
    const path = `${directory}/${fileName}`;
    await this.files.write(path, bytes);
    return this.shareSheet.shareFiles([path]);
  }
}
