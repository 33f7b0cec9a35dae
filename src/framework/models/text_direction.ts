import { createContext, use } from 'react';

export type TextDirection = 'ltr' | 'rtl';

/** The app's layout direction, from the device's language (right-to-left for Arabic, Hebrew…). */
export const TextDirectionContext = createContext<TextDirection>('ltr');

/** The layout direction, for what style sheets can't mirror (gestures, page order). */
export function useTextDirection(): TextDirection {
  return use(TextDirectionContext);
}
