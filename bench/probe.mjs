// The in-page side of the bench, installed with `addInitScript` before any page script runs.
// Everything in `pageProbe` runs in the browser, so it must not refer to anything outside itself.

/**
 * Installs `window.__bench` in the page:
 * - `marks[name]`: `performance.now()` of the first frame presented after a watched condition
 *   became true (`watches`, see below), measured from the page's navigation start;
 * - `lastPointerDown`: the timestamp of the latest pointer or touch start (taps are timed from it);
 * - `longTasks`: every long task the page reported;
 * - `armKeystroke` / `settleKeystroke`: the keystroke timer (below).
 *
 * A watch is `{ name, selector, count = 1, images = false, shown = false, absent }`: it holds
 * once `count` elements match `selector` (the first `count` loaded and decoded when `images`),
 * and nothing matches `absent`; with `shown`, only once those elements are fully shown as well:
 * drawn at full opacity, theirs and every ancestor's (fades and page entrances over), checked
 * frame by frame from the time the rest holds.
 */
export function pageProbe(watches) {
  const bench = {
    marks: {},
    lastPointerDown: null,
    longTasks: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });

  // A frame is "presented" once the task after its animation-frame callbacks runs: by then the
  // frame's style, layout and paint have been done.
  const afterThisFrame = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(0);
  };
  const afterNextFrame = (callback) => requestAnimationFrame(() => afterThisFrame(callback));

  const pending = new Set(watches.map((w) => w.name));
  const decoding = new Set();
  const holds = (watch) => {
    if (watch.absent && document.querySelector(watch.absent)) return null;
    const count = watch.count ?? 1;
    const found = [...document.querySelectorAll(watch.selector)].slice(0, count);
    if (found.length < count) return null;
    if (watch.images && !found.every((img) => img.complete && img.naturalWidth > 0)) return null;
    return found;
  };
  const check = () => {
    if (pending.size === 0) {
      // Nothing left to watch: stop observing so the probe costs the page nothing more.
      observer.disconnect();
      return;
    }
    for (const watch of watches) {
      if (!pending.has(watch.name) || decoding.has(watch.name)) continue;
      const found = holds(watch);
      if (!found) continue;
      const record = (t) => {
        bench.marks[watch.name] = t;
        // Tells the bench without it having to ask (see waitForMark).
        window.__benchReportMark?.(
          JSON.stringify({ document: performance.timeOrigin, name: watch.name, t }),
        );
      };
      pending.delete(watch.name);
      const then = watch.shown ? () => whenOpaque(found, record) : () => afterNextFrame(record);
      if (watch.images) {
        decoding.add(watch.name);
        Promise.all(found.map((img) => img.decode().catch(() => {}))).then(then);
      } else {
        then();
      }
    }
  };
  // The computed opacity is the animated one, so a fade (the element's or an ancestor's) is over
  // once every opacity on the way up reads 1.
  const opaque = (element) => {
    for (let e = element; e; e = e.parentElement) {
      if (getComputedStyle(e).opacity !== '1') return false;
    }
    return true;
  };
  /** Calls back with the time the first frame drawing `elements` fully shown was presented. */
  const whenOpaque = (elements, callback) => {
    const look = () => {
      // Looked at in the frame's callbacks, where animations have their values for that frame.
      if (elements.every(opaque)) afterThisFrame(callback);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  document.addEventListener('load', check, true);
  document.addEventListener('error', check, true);

  const onPointer = (event) => {
    bench.lastPointerDown = event.timeStamp;
  };
  window.addEventListener('pointerdown', onPointer, true);
  window.addEventListener('touchstart', onPointer, { capture: true, passive: true });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }

  // Keystroke timer: from the key event's own timestamp to the frame that shows what it changed.
  // The browser's event timing tells when the frame after the key's handlers was presented (the
  // letter, and whatever the handlers changed at once); a change of the page's content (outside
  // the search field) drawn after that frame counts to the first frame presented after it.
  // Without event timing (or for a key answered within 16 ms, which it doesn't report), the frame
  // after the input event is timed by hand.
  let search = null;
  const keyEvents = [];
  const KEY_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'input']);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!KEY_EVENTS.has(entry.name)) continue;
        keyEvents.push({
          start: entry.startTime,
          processingEnd: entry.processingEnd,
          end: entry.startTime + entry.duration,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // An older browser: the hand-timed frames below are all there is.
  }
  /** The event-timing entries of the keystroke that started at `keyAt`. */
  const keystrokeEvents = (keyAt) =>
    keyEvents.filter((e) => e.start >= keyAt - 1 && e.start <= keyAt + 1000);
  const contentObserver = new MutationObserver((records) => {
    if (!search || search.keyAt === null) return;
    const field = search.field;
    const changed = records.some(
      (r) => !(field && (field === r.target || field.contains(r.target))),
    );
    if (!changed) return;
    const seq = ++search.mutations;
    search.lastMutationAt = performance.now();
    afterNextFrame((t) => {
      if (search && search.mutations === seq) search.paintedAt = t;
    });
  });
  bench.armKeystroke = (fieldSelector) => {
    const input = document.activeElement;
    const field = input?.closest(fieldSelector) ?? input?.parentElement ?? null;
    search = {
      fieldSelector,
      field,
      keyAt: null,
      inputPaintedAt: null,
      mutations: 0,
      lastMutationAt: null,
      paintedAt: null,
    };
    contentObserver.disconnect();
    contentObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  window.addEventListener(
    'keydown',
    (event) => {
      if (search && search.keyAt === null) search.keyAt = event.timeStamp;
    },
    true,
  );
  window.addEventListener(
    'input',
    () => {
      if (search && search.keyAt !== null && search.inputPaintedAt === null) {
        afterNextFrame((t) => {
          if (search && search.inputPaintedAt === null) search.inputPaintedAt = t;
        });
      }
    },
    true,
  );
  /**
   * Waits until the page has been quiet for `quietMs`, then answers the keystroke's timing and
   * arms the timer for the next key.
   */
  bench.settleKeystroke = (quietMs, maxMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      const poll = () => {
        const s = search;
        const now = performance.now();
        const quiet =
          s.keyAt !== null &&
          (s.lastMutationAt === null
            ? now - s.keyAt >= quietMs
            : now - s.lastMutationAt >= quietMs);
        const painted = s.mutations > 0 ? s.paintedAt !== null : s.inputPaintedAt !== null;
        if ((quiet && painted) || now - started > maxMs) {
          const timed = s.keyAt === null ? [] : keystrokeEvents(s.keyAt);
          let end = s.mutations > 0 ? s.paintedAt : s.inputPaintedAt;
          if (timed.length > 0) {
            const presented = Math.max(...timed.map((e) => e.end));
            const handled = Math.max(...timed.map((e) => e.processingEnd));
            // Content changed while the key was handled shows in the key's own frame.
            const later = s.mutations > 0 && s.lastMutationAt > handled;
            end = later && s.paintedAt !== null ? Math.max(presented, s.paintedAt) : presented;
          }
          bench.armKeystroke(s.fieldSelector);
          resolve({
            ms: s.keyAt !== null && end !== null ? end - s.keyAt : null,
            changed: s.mutations > 0,
          });
          return;
        }
        setTimeout(poll, 10);
      };
      poll();
    });
}
