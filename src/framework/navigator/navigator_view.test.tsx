/*
 * Checks how the navigator view treats the pages beneath the top route as routes are pushed and
 * popped: when they become inert and hidden, when they are released, and when they ignore taps.
 * Each test renders a real PageNavigator over a fake history and platform, then moves a fake clock
 * by hand, since the outcome depends on how much of PAGE_ENTRY_MS has passed. Covering is read
 * from the DOM, through the element with data-route around a page's text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { FakeHistory } from '../../platform/history/fake_history';
import { PlatformContext } from '../../platform/platform_context';
import { PageRoute, PopupRoute } from './app_route';
import { NavigatorView, PAGE_ENTRY_MS } from './navigator_view';
import { PageNavigator } from './page_navigator';

function setup() {
  const navigator = new PageNavigator({
    routes: new Map([['/home', () => <p>home</p>]]),
    initialRoute: '/home',
    history: new FakeHistory('/'),
  });
  render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <NavigatorView navigator={navigator} />
    </PlatformContext.Provider>,
  );
  const layer = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;
  // Finding a covered page by its text relies on it staying mounted. The two flags are read
  // separately because a popup sets the first without the second.
  const covered = (text: string) => {
    const element = layer(text);
    return {
      inert: element.hasAttribute('inert'),
      hidden: element.classList.contains('navigator-covered'),
    };
  };
  // Runs inside act so that state updates made by expiring timers are rendered before the next
  // expectation.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { navigator, covered, wait };
}

// The fake clock must be in place before setup renders, or the view's timers would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the view clears on unmount belong
  // to the same clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('covers a page only once the page pushed over it has risen, and uncovers it at once on pop', () => {
    const { navigator, covered, wait } = setup();
    // void drops whatever push returns; a promise returned from the callback would turn act
    // asynchronous.
    act(() => void navigator.push(new PageRoute(() => <p>second</p>)));
    expect(covered('home')).toEqual({ inert: false, hidden: false });
    // Stops one millisecond short of the entry time, so this wait and the next pin the exact
    // moment of covering.
    wait(PAGE_ENTRY_MS - 1);
    expect(covered('home')).toEqual({ inert: false, hidden: false });
    wait(1);
    expect(covered('home')).toEqual({ inert: true, hidden: true });

    // A third page: the second stays reachable beneath it while it rises; home stays covered.
    act(() => void navigator.push(new PageRoute(() => <p>third</p>)));
    expect(covered('home')).toEqual({ inert: true, hidden: true });
    expect(covered('second')).toEqual({ inert: false, hidden: false });
    wait(PAGE_ENTRY_MS);
    expect(covered('second')).toEqual({ inert: true, hidden: true });

    act(() => void navigator.pop());
    expect(covered('second')).toEqual({ inert: false, hidden: false });
    expect(covered('home')).toEqual({ inert: true, hidden: true });
  });

  it('a page popped while it still rises leaves the page beneath it uncovered', () => {
    const { navigator, covered, wait } = setup();
    act(() => void navigator.push(new PageRoute(() => <p>second</p>)));
    wait(PAGE_ENTRY_MS / 2);
    act(() => void navigator.pop());
    // Runs well past the moment the second page would have finished rising, so a covering left
    // pending by the early pop would show up here.
    wait(PAGE_ENTRY_MS);
    expect(covered('home')).toEqual({ inert: false, hidden: false });
  });

  it('a page uncovered by a pop that a tap asked for ignores taps begun while a page would rise', () => {
    const { navigator, wait } = setup();
    const clicks: string[] = [];
    const home = () => screen.getByText('home');
    home().addEventListener('click', () => clicks.push('home'));
    // Sends the events of one tap directly to the element, in browser order. The pointerdown
    // matters because taps are judged by when their sequence begins, and detail 1 marks the click
    // as made by a pointer, where a keyboard click has 0.
    const tap = (element: HTMLElement) => {
      element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
      element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    };
    // Waits out the whole entry, so a test's next step starts from a settled page with home
    // covered.
    const openSecond = () => {
      act(() => void navigator.push(new PageRoute(() => <p>second</p>)));
      wait(PAGE_ENTRY_MS);
    };

    openSecond();
    // The tap on the second page's Back, then its second tap 45 ms on, on the page beneath.
    tap(screen.getByText('second'));
    act(() => void navigator.pop());
    wait(45);
    tap(home());
    expect(clicks).toEqual([]);
    // 45 ms have already passed since the pop, so this brings the total to exactly PAGE_ENTRY_MS,
    // when home takes taps again.
    wait(PAGE_ENTRY_MS - 45);
    tap(home());
    expect(clicks).toEqual(['home']);

    // A pop that no tap asked for (the browser's Back) uncovers a page ready for taps.
    openSecond();
    // With the wait inside openSecond, two entry times now separate the last tap from the pop, so
    // the pop isn't put down to that tap.
    wait(PAGE_ENTRY_MS);
    act(() => void navigator.pop());
    tap(home());
    expect(clicks).toEqual(['home', 'home']);
  });

  it('a popup makes the page beneath it inert at once, without hiding it', () => {
    const { navigator, covered } = setup();
    act(() => void navigator.push(new PopupRoute(() => <p>dialog</p>)));
    // No time is advanced after the push: unlike a page, a popup blocks what is beneath it without
    // waiting for an entry, and home stays visible behind it.
    expect(covered('home')).toEqual({ inert: true, hidden: false });
  });
});
