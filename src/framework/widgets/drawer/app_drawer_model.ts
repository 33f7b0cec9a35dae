import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer entry that opens an activity. */
export interface DrawerTileEntry {
  readonly kind: 'DrawerTile';
  readonly model: BaseActivityModel;
  readonly showIcon: boolean;
}

/** A divider line between drawer entries, with its own measures. */
export interface DrawerDividerEntry {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerTileEntry | DrawerDividerEntry;

/** Scroll position shared by the drawer's list and its scroll bar; lives as long as the drawer. */
export class DrawerScrollController {
  offset = 0;
}

/** The app's one navigation drawer. */
export class AppDrawer {
  readonly scrollController = new DrawerScrollController();
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly entries: readonly DrawerEntry[],
  ) {}
}
