/** The `sizes` of a thumbnail's source set in a grid of `columnCount` columns across the screen. */
export function thumbnailSizes(columnCount: number): string {
  return `${Math.ceil(100 / columnCount)}vw`;
}
