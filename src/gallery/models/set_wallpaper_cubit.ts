import { Cubit } from '../../framework/state/state_holder';
import type { SetWallpaperState } from './set_wallpaper_state';

/** Applies a cropped picture as the wallpaper, for one photo pager. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super({ kind: 'SetWallpaperInitial' });
  }
}
