/*
 * Checks that a `LazyUmp` recovers from a failed code fetch: the first update reports the failure
 * through its callback, and the next one fetches again and reaches the real platform. The loader,
 * the store and the online check are local functions, so the outcome doesn't depend on the
 * network.
 */
import { describe, expect, it } from 'vitest';
import { lazyChunk } from '../chunks/lazy_chunk';
import { lazyInstance } from '../chunks/lazy_instance';
import { LazyUmp } from './lazy_ump';
import { SimulatedUmp } from './simulated_ump';
import type { UserMessagingPlatform } from './user_messaging_platform';

describe('LazyUmp', () => {
  it('fails the update as an unreachable service does while its code could not be fetched, then answers from it', async () => {
    let fetches = 0;
    const store = new Map<string, string>();
    const ump = new LazyUmp(
      lazyInstance<{ SimulatedUmp: typeof SimulatedUmp }, UserMessagingPlatform>(
        lazyChunk('consent platform', async () => {
          // The old count is compared, so only the first load (0) throws; the second sees 1 and
          // gets the module.
          if (fetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
          return { SimulatedUmp };
        }),
        (m) =>
          new m.SimulatedUmp(
            {
              getItem: (k) => store.get(k) ?? null,
              setItem: (k, v) => void store.set(k, v),
              removeItem: (k) => void store.delete(k),
            },
            { isOnline: () => true },
          ),
      ),
    );
    const update = () =>
      new Promise<string>((resolve) =>
        ump.requestConsentInfoUpdate(
          {},
          () => resolve('updated'),
          (error) => resolve(`failed: ${error.message}`),
        ),
      );
    expect(await update()).toBe('failed: The consent platform could not be loaded');
    expect(await update()).toBe('updated');
    expect(await ump.getConsentStatus()).toBe('unknown');
    // Three platform calls made two fetches: the failed one was retried, the successful one reused
    // by `getConsentStatus`.
    expect(fetches).toBe(2);
  });
});
