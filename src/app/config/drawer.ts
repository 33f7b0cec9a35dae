/*
 * Builds the drawer on the first request and returns that same object afterwards. Building it also
 * creates all the galleries, whose tiles hold the galleries' own models.
 */
import { AppDrawer, type DrawerEntry } from '../../framework/widgets/drawer/app_drawer_model';
import { dashboardModel, webViewModel } from './activities';
import { galleries } from './galleries';
import { lazy } from './lazy';

export const drawer = lazy(() => {
  // Six galleries give nine entries: 1 + 1 + 6 + 1.
  const entries: DrawerEntry[] = [
    { kind: 'DrawerTile', model: dashboardModel(), showIcon: true },
    { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
    ...galleries().map((g): DrawerEntry => ({
      kind: 'DrawerTile',
      model: g.model,
      showIcon: true,
    })),
    { kind: 'DrawerTile', model: webViewModel(), showIcon: false },
  ];
  return new AppDrawer('Zenara Tower Wallpapers', 'Please select your gallery', entries);
});
