/** Nothing done yet, or the user closed the share sheet the picture was offered on. */
export interface SetWallpaperInitial {
  readonly kind: 'SetWallpaperInitial';
}

/** The wallpaper facility is applying the picture, or handing it over. */
export interface SetWallpaperLoading {
  readonly kind: 'SetWallpaperLoading';
}

/** Applied; `message` tells the user so. */
export interface WallpaperSet {
  readonly kind: 'WallpaperSet';
  readonly message: string;
}

/** Not applied (or not handed over); `message` tells the user so. */
export interface WallpaperSettingError {
  readonly kind: 'WallpaperSettingError';
  readonly message: string;
}

/**
 * Where no wallpaper can be set, the picture went to the user (to an app they chose, or their
 * downloads); `message` says where, and that they set it themselves.
 */
export interface WallpaperHandedOver {
  readonly kind: 'WallpaperHandedOver';
  readonly message: string;
}

export type SetWallpaperState =
  | SetWallpaperInitial
  | SetWallpaperLoading
  | WallpaperSet
  | WallpaperHandedOver
  | WallpaperSettingError;
