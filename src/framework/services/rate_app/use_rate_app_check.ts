import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../../platform/animation/after_next_paint';
import { useAppServices } from '../app_services';

/**
 * Asks the rate-app prompt whether it is due after every frame in which the calling screen was
 * built. A check already asked for still runs when the screen has gone meanwhile; the prompt
 * then treats the screen as gone.
 */
export function useRateAppCheck(): void {
  const { rateApp, platform } = useAppServices();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const screen = {
      get mounted() {
        return mounted.current;
      },
    };
    afterNextPaint(platform, () => rateApp.showIfDue(screen));
  });
}
