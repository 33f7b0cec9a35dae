/*
 * Checks the pager's motion without a browser: gestures and zoom requests go in, and a stub
 * surface plus callbacks record what the engine would draw and report. Time moves only through
 * `time.advance`, so a test can look at an animation midway or after its end. The zoom-state
 * holder is a real one, shared by engine and tests, which lets zoom requests and the engine's own
 * reports be checked together. Every test starts on page 4 of 15 with a fitted photo.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScaleState } from '../models/scale_state';
import { ScaleStateController } from '../models/scale_state_controller';
import { PhotoPagerEngine, type PhotoPlacement } from './photo_pager_engine';
import { photoScaleBounds } from './photo_scale_bounds';
import { ManualTime } from '../../testing/test_timing';

const viewport = { width: 412, height: 890 };
const photo = { width: 1080, height: 1920 };
const bounds = photoScaleBounds(viewport, photo);
/** The covering and the largest zoom, relative to the fitted photo. */
const coveringZoom = bounds.covering / bounds.contained;
/**
 * With these sizes the photo fits by width (412 / 1080 ≈ 0.381) and covers by height (890 / 1920 ≈
 * 0.464), so covering is a zoom of about 1.215 and the limit, twice that, about 2.43.
 */
const maxZoom = bounds.max / bounds.contained;
/**
 * Matches the engine's `viewportFraction` of 1.1: 453.2 pixels of drag move the row by one page.
 */
const pageWidth = viewport.width * 1.1;

describe('PhotoPagerEngine', () => {
  let time: ManualTime;
  let controller: ScaleStateController;
  let engine: PhotoPagerEngine;
  let pages: number[];
  let settled: number[];
  let taps: number;
  let states: ScaleState['kind'][];
  let track: number;
  let placements: Map<number, PhotoPlacement>;
  // A page the engine has not placed yet counts as fitted.
  const zoomOf = (index: number) => placements.get(index)?.zoom ?? 1;

  beforeEach(() => {
    time = new ManualTime();
    controller = new ScaleStateController();
    pages = [];
    settled = [];
    taps = 0;
    states = [];
    // NaN equals no expected position, so a track check can't pass before the engine has drawn.
    track = NaN;
    placements = new Map();
    controller.listen((state) => states.push(state.kind));
    engine = new PhotoPagerEngine({
      pageCount: 15,
      initialPage: 4,
      viewportFraction: 1.1,
      photoSize: () => photo,
      scaleStateController: controller,
      surface: {
        moveTrack: (position) => (track = position),
        placePhoto: (index, placement) => placements.set(index, placement),
      },
      clock: time,
      frames: time,
      onPageChanged: (index) => pages.push(index),
      onSettled: (index) => settled.push(index),
      onTap: () => taps++,
    });
    engine.setViewport(viewport);
    // Setting the viewport resets the zoom and reports it; clearing here leaves only what the test
    // itself causes.
    states = [];
  });

  describe('swiping', () => {
    // The drags add up to 0.55 of a page, so the row stands at 4.55 and rounds to 5. The remaining
    // 0.45 page would take 144 ms but is raised to the 160 ms minimum, hence still moving after
    // 100 ms.
    it('changes the page once the swipe passes half a page, and settles on it', () => {
      engine.panStart();
      engine.panUpdate({ x: -0.45 * pageWidth, y: 0 });
      expect(pages).toEqual([]);
      engine.panUpdate({ x: -0.1 * pageWidth, y: 0 });
      expect(pages).toEqual([5]);
      expect(track).toBeCloseTo(4.55, 6);
      engine.panEnd({ x: -0.05, y: 0 });
      time.advance(100);
      expect(settled).toEqual([]);
      time.advance(300);
      expect(track).toBe(5);
      expect(engine.position).toBe(5);
      expect(pages).toEqual([5]);
      // At rest only once the row stopped moving.
      expect(settled).toEqual([5]);
    });

    it('springs back from a short swipe, and a fling moves on', () => {
      engine.panStart();
      engine.panUpdate({ x: 0.3 * pageWidth, y: 0 });
      engine.panEnd({ x: 0, y: 0 });
      time.advance(400);
      expect(track).toBe(4);
      engine.panStart();
      engine.panUpdate({ x: 0.2 * pageWidth, y: 0 });
      engine.panEnd({ x: 1.2, y: 0 });
      time.advance(400);
      expect(track).toBe(3);
      expect(pages).toEqual([3]);
    });

    it('gives way only a little past the first page', () => {
      engine.animateToPage(0);
      time.advance(400);
      engine.panStart();
      // A full page of drag past the start is drawn as 0.3 of a page.
      engine.panUpdate({ x: pageWidth, y: 0 });
      expect(track).toBeCloseTo(-0.3, 6);
      engine.panEnd({ x: 0, y: 0 });
      time.advance(400);
      expect(track).toBe(0);
    });

    it('moves page by page from the keys, going on from where it is heading', () => {
      engine.animateToPage(engine.targetPage + 1);
      time.advance(50);
      // `targetPage` is already 5 while the row is still on its way there, so the second key aims
      // at 6.
      engine.animateToPage(engine.targetPage + 1);
      time.advance(400);
      expect(track).toBe(6);
      expect(pages).toEqual([5, 6]);
      engine.animateToPage(99);
      time.advance(2000);
      expect(track).toBe(14);
    });
  });

  describe('zooming', () => {
    it('fills the screen when asked for covering, and returns to the fitted size', () => {
      controller.setScaleState({ kind: 'covering' });
      time.advance(300);
      expect(zoomOf(4)).toBeCloseTo(coveringZoom, 6);
      controller.setScaleState({ kind: 'initial' });
      time.advance(300);
      expect(zoomOf(4)).toBeCloseTo(1, 6);
    });

    it('alternates between the fitted photo and the covering one on double taps', () => {
      engine.doubleTap({ x: 0, y: 0 });
      time.advance(300);
      expect(zoomOf(4)).toBeCloseTo(coveringZoom, 6);
      engine.doubleTap({ x: 0, y: 0 });
      time.advance(300);
      expect(zoomOf(4)).toBeCloseTo(1, 6);
      // Only the taps' own requests appear: the animation they start reports nothing when it ends.
      expect(states).toEqual(['covering', 'initial']);
    });

    it('stops a pinch at twice the covering scale', () => {
      engine.scaleStart({ x: 0, y: 0 });
      engine.scaleUpdate(10, { x: 0, y: 0 });
      engine.scaleEnd();
      expect(zoomOf(4)).toBeCloseTo(maxZoom, 6);
      expect(states).toEqual(['zoomedIn']);
    });

    it('stops ctrl + wheel zoom at twice the covering scale', () => {
      // Each event's factor is capped at 1.25, so the fourth one (1.25⁴ ≈ 2.44) already reaches
      // the limit and the rest must not pass it.
      for (let i = 0; i < 30; i++) {
        engine.wheel({ deltaX: 0, deltaY: -100, ctrlKey: true, at: { x: 50, y: 80 } });
      }
      time.advance(500);
      expect(zoomOf(4)).toBeCloseTo(maxZoom, 6);
    });

    it('tells a pinch below the fitted size at once, then springs back and tells that too', () => {
      engine.scaleStart({ x: 0, y: 0 });
      engine.scaleUpdate(0.7, { x: 0, y: 0 });
      expect(states).toEqual(['zoomedOut']);
      engine.scaleEnd();
      time.advance(300);
      expect(zoomOf(4)).toBeCloseTo(1, 6);
      expect(states).toEqual(['zoomedOut', 'initial']);
    });

    it('springs back after a wheel-pinch below the fitted size', () => {
      engine.wheel({ deltaX: 0, deltaY: 20, ctrlKey: true, at: { x: 0, y: 0 } });
      expect(zoomOf(4)).toBeLessThan(1);
      expect(states).toEqual(['zoomedOut']);
      // Covers the 150 ms of wheel silence that ends the gesture and the 250 ms spring after it.
      time.advance(500);
      expect(zoomOf(4)).toBeCloseTo(1, 6);
      expect(states).toEqual(['zoomedOut', 'initial']);
    });
  });

  describe('swiping a zoomed photo', () => {
    beforeEach(() => {
      controller.setScaleState({ kind: 'covering' });
      time.advance(300);
    });

    it('pans it to its edge first, then drags the page', () => {
      // The overhang on one side: (500.6 − 412) / 2 ≈ 44.3 pixels. The second drag starts at −22.2
      // and asks for −66.5; the photo stops at −44.3 and the remaining 22.2 pixels move the row by
      // about 0.049 of a page.
      const edge = (photo.width * bounds.covering - viewport.width) / 2;
      engine.panStart();
      engine.panUpdate({ x: -edge / 2, y: 0 });
      expect(placements.get(4)?.x).toBeCloseTo(-edge / 2, 6);
      expect(track).toBe(4);
      engine.panUpdate({ x: -edge, y: 0 });
      expect(placements.get(4)?.x).toBeCloseTo(-edge, 6);
      expect(track).toBeCloseTo(4 + edge / 2 / pageWidth, 6);
      // Coming back, the page returns first and only then the photo pans again.
      engine.panUpdate({ x: edge, y: 0 });
      expect(track).toBe(4);
      expect(placements.get(4)?.x).toBeCloseTo(-edge / 2, 6);
    });

    it('lands on the next page at its fitted size, and the zoom state follows', () => {
      engine.panStart();
      engine.panUpdate({ x: -pageWidth, y: 0 });
      engine.panEnd({ x: -1, y: 0 });
      time.advance(400);
      expect(track).toBe(5);
      // Settling on page 5 puts the photo left behind back to its fitted size, without an
      // animation.
      expect(zoomOf(4)).toBe(1);
      expect(zoomOf(5)).toBe(1);
      expect(controller.state).toEqual({ kind: 'initial' });
    });
  });

  it('passes single taps on', () => {
    engine.tap();
    expect(taps).toBe(1);
  });
});
