import type { ReactNode } from 'react';

let nextRouteId = 1;

/**
 * An entry of the page navigator's stack. A route knows its name (absent for ready-made routes
 * such as the photo pager) and whether it is a full-screen page or a popup drawn over one.
 */
export abstract class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly isPageRoute: boolean;
  readonly #result: Promise<T | undefined>;
  #complete!: (value: unknown) => void;
  #done = false;

  protected constructor(
    readonly name: string | undefined,
    readonly builder: () => ReactNode,
  ) {
    this.#result = new Promise<T | undefined>((resolve) => {
      this.#complete = resolve as (value: unknown) => void;
    });
  }

  /** Resolves with the value the route was popped with. */
  get popped(): Promise<T | undefined> {
    return this.#result;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(value: unknown): void {
    if (this.#done) return;
    this.#done = true;
    this.#complete(value);
  }
}

/** A full-screen page that stays mounted (with its state and scroll position) while covered. */
export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly isPageRoute = true;
  constructor(builder: () => ReactNode, options: { name?: string } = {}) {
    super(options.name, builder);
  }
}

/** A dialog-like route over the current page; tapping its barrier may dismiss it. */
export class PopupRoute<T = unknown> extends AppRoute<T> {
  readonly isPageRoute = false;
  readonly barrierDismissible: boolean;
  constructor(
    builder: () => ReactNode,
    options: { barrierDismissible?: boolean; name?: string } = {},
  ) {
    super(options.name, builder);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

/** Told of every push and pop, with the route and the route below it. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
