import type { Plugin } from 'vite';
import { START_FAILURE_MESSAGE } from '../src/app/start_failure_message.ts';
import { drawFailureScreen } from '../src/platform/shell/failure_screen.ts';
import {
  LAUNCH_GUARD_OPTIONS,
  launchGuardScript,
  type LaunchGuardOptions,
} from '../src/platform/shell/launch_guard_script.ts';

/** Where index.html takes the launch guard. */
export const LAUNCH_GUARD_PLACEHOLDER = '<!-- launch guard -->';

/** The launch guard as the page's inline script, from the same source the app's shell uses. */
export function launchGuardTag(): string {
  const options: LaunchGuardOptions = { ...LAUNCH_GUARD_OPTIONS, message: START_FAILURE_MESSAGE };
  const source = `(${launchGuardScript.toString()})(window, ${JSON.stringify(options)}, ${drawFailureScreen.toString()});`;
  return `<script>${source.replaceAll('</', '<\\/')}</script>`;
}

/**
 * Writes the launch guard into index.html (in development too): the failure screen it may
 * draw is the app's own, drawn by the same function, so the two can't say different things.
 */
export function launchGuard(): Plugin {
  return {
    name: 'launch-guard',
    transformIndexHtml(html, context) {
      if (!context.filename.endsWith('/index.html')) return html;
      if (!html.includes(LAUNCH_GUARD_PLACEHOLDER))
        throw new Error(`index.html has no ${LAUNCH_GUARD_PLACEHOLDER} for the launch guard`);
      return html.replace(LAUNCH_GUARD_PLACEHOLDER, launchGuardTag());
    },
  };
}
