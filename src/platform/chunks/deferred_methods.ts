import type { LazyInstance } from './lazy_instance';

/** An interface whose every member is a method answering a promise. */
type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * `T` in front of a lazily built one: each method waits for the instance (fetching its code on
 * the first call) and then calls it, so a caller can't tell the difference but for the first
 * call's wait. `methods` names every method of `T` (the type checker holds the list complete).
 */
export function deferredMethods<T extends AsyncService<T>>(
  lazy: LazyInstance<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  const front: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    front[name] = (...args: never[]) => lazy.get().then((real) => real[name](...args));
  }
  return front as T;
}
