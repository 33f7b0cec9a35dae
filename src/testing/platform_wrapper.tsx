import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { PlatformContext } from '../platform/platform_context';

/** A `wrapper` for Testing Library's `render` that provides a fake platform (a fresh one by default). */
export function platformWrapper(platform: FakePlatform = createFakePlatform()) {
  return function PlatformWrapper({ children }: { readonly children: ReactNode }): ReactNode {
    return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
  };
}
