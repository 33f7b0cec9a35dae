/**
 * How a share ended: handed to another app, the sheet closed without a choice, or (where the
 * browser can't share files) offered as a download instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The system's share sheet, handed local files. */
export interface ShareSheet {
  /**
   * Offers the files at these local paths to other apps, each with the media type its name
   * tells. Settles once the sheet (or, where there is none, a download) has been handed them.
   */
  shareFiles(paths: readonly string[]): Promise<ShareOutcome>;
}
