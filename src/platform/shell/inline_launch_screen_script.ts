// The build's config loads this file too, where imports name their files in full.
import { launchScreenScript, type LaunchScreenOptions } from './launch_screen_script.ts';

/**
 * The launch screen's script as the page carries it: the function's own source text, called at
 * once with the page's window and `options`. It runs apart from every module, so whatever it
 * uses must be inside it; its tests run this text, not the function, so a reference that leaves
 * it fails there rather than only in the built page.
 */
export function inlineLaunchScreenScript(options: LaunchScreenOptions): string {
  return `(${launchScreenScript.toString()})(window, ${JSON.stringify(options)});`;
}
