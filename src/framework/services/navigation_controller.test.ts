/*
 * Drives NavigationController.navigate with recording fakes. The dependencies, the listeners and
 * the page change all write to one log, so each test can compare the exact order of questions,
 * reports, analytics and the opening of the page. The cases cover a free navigation, one taken
 * over, listeners that throw or join midway, and a failing continuation.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';
import type { BaseActivityModel } from '../activities/base_activity_model';

/**
 * The cast suffices because navigate reads only the kind, for analytics, and toString, for error
 * reports.
 */
const target = {
  kind: 'GalleryModel',
  toString: () => 'GalleryModel(/g)',
} as unknown as BaseActivityModel;

function setup() {
  const log: string[] = [];
  const reports: { error: unknown; extra: { key: string; value: string } }[] = [];
  const controller = new NavigationController({
    logEvent: (name, parameters) => log.push(`${name} ${JSON.stringify(parameters)}`),
    reportError: async (error, extra) => {
      reports.push({ error, extra });
      // Logged as well as collected, so that a test can see where the report falls among the other
      // steps.
      log.push('reported');
    },
  });
  const proceed = vi.fn(() => log.push('proceed'));
  return { controller, log, reports, proceed };
}

function listener(
  name: string,
  log: string[],
  answer: (c: () => void) => Promise<boolean>,
): NavigationListener {
  // The answer receives the continuation, so a test can keep it, run it or ignore it.
  return {
    requestNavigation: (_t, continuation) => {
      log.push(`ask ${name}`);
      return answer(continuation);
    },
    didNavigate: () => log.push(`did ${name}`),
  };
}

describe('NavigationController.navigate', () => {
  it('with no listeners records the navigation and proceeds at once', async () => {
    const { controller, log, proceed } = setup();
    await controller.navigate(target, proceed);
    expect(log).toEqual(['v3-navigation {"to":"GalleryModel"}', 'proceed']);
  });

  it('asks every listener in order, even after one took over, and lets that one continue later', async () => {
    const { controller, log, proceed } = setup();
    let held: (() => void) | undefined;
    controller.listeners.add(
      listener('ads', log, async (c) => {
        // Keeps the continuation and answers true, as a listener does that will resume the
        // navigation later.
        held = c;
        return true;
      }),
    );
    controller.listeners.add(listener('banner', log, async () => false));
    await controller.navigate(target, proceed);
    // Taking over doesn't end the round of questions, but no analytics event or didNavigate call
    // happens yet.
    expect(log).toEqual(['ask ads', 'ask banner']);
    expect(proceed).not.toHaveBeenCalled();
    // Runs after navigate has already resolved; everything that was held back then happens
    // synchronously.
    held?.();
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"GalleryModel"}',
      'did ads',
      'did banner',
      'proceed',
    ]);
  });

  it('reports a throwing listener, waits for the report, then still opens the page once', async () => {
    const { controller, log, reports, proceed } = setup();
    controller.listeners.add(
      listener('broken', log, async () => {
        throw new Error('boom');
      }),
    );
    await controller.navigate(target, proceed);
    expect(reports).toEqual([
      {
        error: new Error('boom'),
        extra: { key: 'exception', value: 'Error when navigating to GalleryModel(/g)' },
      },
    ]);
    // The throw came before any continuation ran, so the catch branch runs it whole after the
    // report, and even the broken listener is told.
    expect(log).toEqual([
      'ask broken',
      'reported',
      'v3-navigation {"to":"GalleryModel"}',
      'did broken',
      'proceed',
    ]);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('a listener added during a navigation takes part from the next one, without a failure', async () => {
    const { controller, log, reports, proceed } = setup();
    let added = false;
    controller.listeners.add(
      listener('adder', log, async () => {
        // This reaches the live list, while the current navigation loops over the snapshot taken
        // before the first question.
        if (!added) controller.listeners.add(listener('late', log, async () => false));
        added = true;
        return false;
      }),
    );
    await controller.navigate(target, proceed);
    expect(reports).toEqual([]);
    expect(log).toEqual([
      'ask adder',
      'v3-navigation {"to":"GalleryModel"}',
      'did adder',
      'proceed',
    ]);
    // Emptied in place because the listeners and the controller's dependencies hold this same
    // array.
    log.length = 0;
    await controller.navigate(target, proceed);
    expect(log).toEqual([
      'ask adder',
      'ask late',
      'v3-navigation {"to":"GalleryModel"}',
      'did adder',
      'did late',
      'proceed',
    ]);
  });

  it('opens the page once when the continuation itself fails', async () => {
    const { reports, proceed } = setup();
    const failing = new NavigationController({
      // Throws after the continuation has marked itself as begun, so navigate doesn't run it again
      // and only opens the page: one report, one proceed.
      logEvent: () => {
        throw new Error('analytics down');
      },
      reportError: async (error, extra) => void reports.push({ error, extra }),
    });
    await failing.navigate(target, proceed);
    expect(reports).toHaveLength(1);
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});
