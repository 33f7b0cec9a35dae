/** The system's share sheet, handed local files. */
export interface ShareSheet {
  /**
   * Offers the files at these local paths to other apps, each with the media type its name
   * tells. Settles once the sheet (or, where there is none, a download) has been handed them.
   */
  shareFiles(paths: readonly string[]): Promise<void>;
}
