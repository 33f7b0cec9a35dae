/*
 * Hands the platform to React components through a context whose null default makes a missing
 * provider fail at once.
 */
import { createContext, useContext } from 'react';
import type { Platform } from './platform';

export const PlatformContext = createContext<Platform | null>(null);

/** The platform handed down from bootstrap. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No platform is provided above this element');
  return platform;
}
