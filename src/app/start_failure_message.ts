/** Said on the screen that replaces the app when it can't start or go on. */
export const START_FAILURE_MESSAGE = 'Zenara Tower Wallpapers could not start. Reloading may help.';
export const RUN_FAILURE_MESSAGE =
  'Zenara Tower Wallpapers stopped after an error. Reloading may help.';
