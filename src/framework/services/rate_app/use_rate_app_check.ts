import { useEffect } from 'react';
import { useDisposable } from '../../state/use_disposable';
import { afterNextPaint } from '../../../platform/animation/after_next_paint';
import { useAppServices } from '../app_services';

/**
 * Asks the rate-app prompt whether it is due after every frame in which the calling screen was
 * built. A check already asked for still runs when the screen has gone meanwhile; the prompt
 * then treats the screen as gone.
 */
export function useRateAppCheck(): void {
  const { rateApp, platform } = useAppServices();
  // Aborted once the screen has gone for good (a re-run effect keeps it).
  const lifetime = useDisposable(
    () => new AbortController(),
    (controller) => controller.abort(),
  );
  useEffect(() => {
    const screen = {
      get mounted() {
        return !lifetime.signal.aborted;
      },
    };
    afterNextPaint(platform, () => rateApp.showIfDue(screen));
  });
}
