import { localPathParts, mediaTypeOf, type LocalFiles } from '../files/local_files';
import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The parts of the browser the share sheet uses, so tests can stand in for them. */
export interface ShareHost {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
  /** Offers a file as a download. */
  download(file: File): void;
}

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

function browserShareHost(): ShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    share: nav?.share ? (data) => nav.share(data) : undefined,
    download(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the address by the next task; keeping it would hold the bytes.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}
