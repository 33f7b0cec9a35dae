/** Nothing done yet. */
export interface SetWallpaperInitial {
  readonly kind: 'SetWallpaperInitial';
}

/** The wallpaper facility is applying the picture. */
export interface SetWallpaperLoading {
  readonly kind: 'SetWallpaperLoading';
}

/** Applied; `message` tells the user so. */
export interface WallpaperSet {
  readonly kind: 'WallpaperSet';
  readonly message: string;
}

/** Not applied; `message` tells the user so. */
export interface WallpaperSettingError {
  readonly kind: 'WallpaperSettingError';
  readonly message: string;
}

export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;
