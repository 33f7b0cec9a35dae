/** Measures of the dashboard's collapsing header, all in logical pixels. */
export interface HeaderMeasures {
  /** The top system inset (status bar). */
  readonly topInset: number;
  readonly expandedHeight: number;
  readonly toolbarHeight: number;
}

export interface HeaderLayout {
  readonly maxExtent: number;
  readonly minExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/**
 * The collapsing header's layout for a shrink offset: extents, how opaque the toolbar is, and
 * whether it casts its shadow (raised, or content under it).
 */
export function headerLayout(
  measures: HeaderMeasures,
  shrinkOffset: number,
  options: {
    readonly raised: boolean;
    readonly overlapsContent: boolean;
    readonly elevation?: number;
  },
): HeaderLayout {
  const { topInset: t, expandedHeight: e, toolbarHeight } = measures;
  const collapsed = toolbarHeight + t;
  const maxExtent = Math.max(collapsed, t + e);
  const minExtent = collapsed;
  const d = Math.max(collapsed - t - toolbarHeight, 0);
  const toolbarOpacity = Math.min(
    1,
    Math.max(0, (maxExtent - shrinkOffset - t - d) / toolbarHeight),
  );
  return {
    maxExtent,
    minExtent,
    currentExtent: Math.max(collapsed, maxExtent - shrinkOffset),
    toolbarOpacity,
    elevation: options.raised || options.overlapsContent ? (options.elevation ?? 4) : 0,
  };
}
