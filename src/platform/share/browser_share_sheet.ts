import { localPathParts, mediaTypeOf, type LocalFiles } from '../files/local_files';
import { browserShareHost, type ShareHost } from './browser_share_host';
import type { ShareOutcome, ShareSheet } from './share_sheet';

/**
 * The Web Share API with files where the browser can share these; elsewhere (most desktop
 * browsers) the files are offered as downloads, so the user still gets the picture.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly files: LocalFiles,
    private readonly host: ShareHost = browserShareHost(),
  ) {}

  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const bytes = await this.files.read(path);
        return new File([bytes as Uint8Array<ArrayBuffer>], localPathParts(path).name, {
          type: mediaTypeOf(path),
        });
      }),
    );
    const data = { files };
    if (this.host.share && this.host.canShare?.(data)) {
      try {
        await this.host.share(data);
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
        return 'dismissed';
      }
    }
    for (const file of files) this.host.download(file);
    return 'downloaded';
  }
}
