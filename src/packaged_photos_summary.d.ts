// The first screen's part of a packaged photo list (scripts/packaged_photos_summary_plugin.ts).
declare module '*.json?summary' {
  const summary: readonly {
    readonly routeId: string;
    readonly folder: string;
    readonly coverFile: string;
    readonly numbers: readonly number[];
  }[];
  export default summary;
}
