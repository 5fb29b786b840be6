/*
 * Steps scroll positions through drags, flings, animations and corrections frame by frame, and
 * checks offsets, activity kinds and notifications. Motion advances when a test ticks the manual
 * clock, so results don't depend on real time. The shared setup applies viewport and content
 * dimensions first, since physics needs the extents to tell a resting offset from one that must
 * spring back. Smaller groups check the notifiers, frame order, velocity tracker and curves.
 */
import { Cubic, decelerate, ease, linear } from './curves';
import { createManualScheduler, type ManualFrameDriver } from './frame_scheduler';
import { ValueNotifier } from './observable';
import {
  AlwaysScrollableScrollPhysics,
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  type ScrollPhysics,
} from './physics';
import { ScrollPosition } from './scroll_position';
import { VelocityTracker } from './velocity_tracker';

/**
 * The initial offset may lie outside 0 to maxScrollExtent. With bouncing physics and -80, applying
 * the dimensions already starts a settle, so the position comes back with a frame pending.
 */
function setup(physics: ScrollPhysics, pixels = 0, maxScrollExtent = 1000) {
  const { scheduler, clock } = createManualScheduler();
  const position = new ScrollPosition({ physics, scheduler, initialPixels: pixels });
  position.applyViewportDimension(600);
  position.applyContentDimensions(0, maxScrollExtent);
  return { position, clock, scheduler };
}

/** Runs 16 ms frames until nothing asks for another one. */
function settle(clock: ManualFrameDriver, maxFrames = 2000): number {
  // The cap, 2000 frames or 32 simulated seconds, keeps a motion that goes on asking for frames
  // from hanging the run; the caller's assertions then see an unsettled position.
  let frames = 0;
  while (clock.hasPendingFrame && frames < maxFrames) {
    clock.tick(16);
    frames++;
  }
  return frames;
}

/**
 * The outer physics only answers whether a drag is accepted. Friction, boundaries and release
 * motion are handed to the parent, so the inner class decides the edge behaviour.
 */
const bouncing = () => new AlwaysScrollableScrollPhysics(new BouncingScrollPhysics());
const clamping = () => new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics());

describe('observables and frames', () => {
  test('a value tells its listeners only when it changes; a double listener hears twice', () => {
    const value = new ValueNotifier(1);
    const heard: number[] = [];
    const listener = () => heard.push(value.value);
    value.addListener(listener);
    value.addListener(listener);
    value.value = 1;
    value.value = 2;
    // Removing takes away one of the two registrations, so the change to 3 is heard once and one
    // listener is left.
    value.removeListener(listener);
    value.value = 3;
    expect(heard).toEqual([2, 2, 3]);
    expect(value.listenerCount).toBe(1);
  });

  test('a listener removed while listeners run is not called afterwards', () => {
    const value = new ValueNotifier(0);
    const heard: string[] = [];
    const second = () => heard.push('second');
    value.addListener(() => {
      heard.push('first');
      // The second listener is removed before its turn in the pass already under way, so it must
      // be skipped there too, not just from the next change on.
      value.removeListener(second);
    });
    value.addListener(second);
    value.value = 1;
    value.value = 2;
    expect(heard).toEqual(['first', 'first']);
  });

  test('a frame runs animations, then layout, then post-frame callbacks; later ones wait a frame', () => {
    const { scheduler, clock } = createManualScheduler();
    const order: string[] = [];
    scheduler.addPersistentFrameCallback(() => order.push('layout'));
    scheduler.addPostFrameCallback(() => {
      order.push('post');
      scheduler.addPostFrameCallback(() => order.push('post-next'));
    });
    scheduler.scheduleFrameCallback(() => {
      order.push('animate');
      // A callback scheduled from inside a frame must land in the next one. If it ran in the same
      // frame, an animation that reschedules itself would loop without time moving on.
      scheduler.scheduleFrameCallback(() => order.push('animate-next'));
    });
    expect(clock.tick()).toBe(true);
    expect(order).toEqual(['animate', 'layout', 'post']);
    clock.tick();
    expect(order.slice(3)).toEqual(['animate-next', 'layout', 'post-next']);
    // The layout callback is still registered, but being persistent does not request a frame, so
    // nothing is left to run.
    expect(clock.tick()).toBe(false);
  });
});

describe('ScrollPosition', () => {
  test('animateTo is a driven activity reaching its target after the duration, then settles', async () => {
    const { position, clock } = setup(bouncing());
    const done = jest.fn();
    void position.animateTo(-80, 300, linear).then(done);
    expect(position.activity.kind).toBe('driven');
    clock.tick(16); // first frame: time starts
    expect(position.pixels).toBe(0);
    // Half of the 300 ms has passed since the first frame, so the linear curve gives -40. The
    // speed is -80 px over 0.3 s, about -267 px/s.
    clock.tick(150);
    expect(position.pixels).toBeCloseTo(-40, 9);
    expect(position.activity.velocity).toBeCloseTo(-80 / 0.3, 6);
    clock.tick(150);
    expect(position.pixels).toBe(-80);
    // The target lies 80 px before the start. Bouncing physics refuses no offset, so the animation
    // gets there, and its end hands over to a spring back to 0.
    expect(position.activity.kind).toBe('ballistic');
    // Promise callbacks run as microtasks, so the test has to yield once before it can see the
    // call.
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    settle(clock);
    expect(position.pixels).toBe(0);
    expect(position.activity.kind).toBe('idle');
  });

  test('an interrupted animation settles its promise too', async () => {
    const { position, clock } = setup(bouncing());
    const done = jest.fn();
    void position.animateTo(500, 1000).then(done);
    clock.tick();
    clock.tick(100);
    // Replacing the driven activity must resolve its promise; otherwise a caller awaiting an
    // interrupted animation would wait forever.
    position.hold();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    expect(position.activity.kind).toBe('hold');
  });

  test('the scrolling flag turns on when a drag starts and off only when the fling ends', () => {
    const { position, clock } = setup(bouncing(), 300);
    const flags: boolean[] = [];
    position.isScrollingNotifier.addListener(() => flags.push(position.isScrollingNotifier.value));
    const offsets: number[] = [];
    position.addListener(() => offsets.push(position.pixels));
    const drag = position.drag();
    drag.update(-30); // finger moves up: content moves towards the end
    drag.update(-20);
    expect(position.pixels).toBe(350);
    drag.end(-1200); // finger still moving up at release
    expect(position.activity.kind).toBe('ballistic');
    expect(position.activity.velocity).toBe(1200);
    settle(clock);
    // Exactly two flips: passing from drag to fling must not switch the flag off and on again, or
    // listeners would see a false stop at release.
    expect(flags).toEqual([true, false]);
    expect(position.activity.kind).toBe('idle');
    expect(position.pixels).toBeGreaterThan(350);
    expect(offsets.slice(0, 2)).toEqual([330, 350]);
  });

  test.each([
    ['clamping: no over-scroll at the top', clamping(), 0],
    ['bouncing: goes past with friction', bouncing(), -60],
  ])('%s', (_name, physics, expected) => {
    const { position } = setup(physics);
    const drag = position.drag();
    drag.update(60); // at the edge the first step moves freely, the rest meets the physics
    // At 0 the position is not out of range, so bouncing returns the 60 px unchanged. Clamping
    // refuses the whole step, because the offset already sits at the minimum.
    expect(position.pixels).toBe(expected);
    drag.update(10);
    // Now 60 px out of a 600 px viewport, the fraction is 0.1 and the friction 0.52 · 0.9² =
    // 0.4212, so 10 px of finger travel move the list 4.212 px.
    if (expected < 0) expect(position.pixels).toBeCloseTo(-60 - 10 * 0.52 * 0.9 * 0.9, 9);
    else expect(position.pixels).toBe(0);
  });

  test('release speeds are filtered: below 50 px/s no fling, above 8000 capped', () => {
    const { position } = setup(bouncing(), 500);
    // The offset is inside the range, so a release slowed to zero has nothing to spring back from
    // and goes idle.
    position.drag().end(-30);
    expect(position.activity.kind).toBe('idle');
    position.drag().end(-20000);
    expect(position.activity.velocity).toBe(8000);
  });

  test('a jump past the end settles back; a clamping fling stops at the edge', () => {
    const b = setup(bouncing());
    b.position.jumpTo(1100);
    // A jump carries no speed, but being 100 px out of range is enough for the physics to supply a
    // simulation.
    expect(b.position.activity.kind).toBe('ballistic');
    settle(b.clock);
    expect(b.position.pixels).toBe(1000);
    const c = setup(clamping(), 900);
    c.position.goBallistic(4000);
    settle(c.clock);
    // The clamping simulation is not told the extents. The boundary condition refuses the part
    // past 1000, which is what ends the fling there.
    expect(c.position.pixels).toBe(1000);
    expect(c.position.activity.kind).toBe('idle');
  });

  test('a hold stops a fling where it is; lifting the finger without a drag settles', () => {
    const { position, clock } = setup(bouncing(), 200);
    position.goBallistic(3000);
    clock.tick();
    clock.tick();
    const stoppedAt = position.pixels;
    const hold = position.hold();
    clock.tick();
    expect(position.pixels).toBe(stoppedAt);
    expect(position.isScrolling).toBe(false);
    hold.cancel();
    // Inside the range and without speed, the physics returns no simulation, so cancelling the
    // hold ends in idle rather than resuming the fling.
    expect(position.activity.kind).toBe('idle');
  });

  test('a correction moves the offset without telling listeners; new dimensions settle a resting position', () => {
    const { position, clock } = setup(bouncing());
    const listener = jest.fn();
    position.addListener(listener);
    position.correctBy(-60);
    expect(position.pixels).toBe(-60);
    expect(listener).not.toHaveBeenCalled();
    // Skipping the work because the extents are equal would leave the list resting at -60.
    position.applyContentDimensions(0, 1000); // same extents, but a correction came in
    expect(position.activity.kind).toBe('ballistic');
    settle(clock);
    expect(position.pixels).toBe(0);
  });

  test('a wheel step stays inside the range and counts as a short user scroll', () => {
    const { position } = setup(clamping(), 950);
    const kinds: string[] = [];
    position.isScrollingNotifier.addListener(() => kinds.push(position.activity.kind));
    position.pointerScroll(120);
    expect(position.pixels).toBe(1000);
    // The listener reads the activity at each flip of the flag: drag when it turns on, idle when
    // it turns off. The step itself asks for 1070 and is held to 1000.
    expect(kinds).toEqual(['drag', 'idle']);
    position.pointerScroll(50);
    // At the edge a further step moves nothing and must not flash the scrolling flag.
    expect(kinds).toHaveLength(2);
  });

  test.each([
    ['an animation', (p: ScrollPosition) => void p.animateTo(100, 100)],
    ['a settle', (p: ScrollPosition) => p.goBallistic(0)],
  ])('what a listener starts on the last frame of %s is not cut short', (_name, start) => {
    const { position, clock } = setup(bouncing(), -80);
    start(position);
    const target = position.activity.kind === 'driven' ? 100 : 0;
    let chained = false;
    position.addListener(() => {
      // The listener waits for the exact target, which is reached on the final frame, while the
      // old activity is still finishing. Should that activity then settle the position regardless,
      // it would replace the new animation and 300 would not be reached.
      if (chained || position.pixels !== target) return;
      chained = true;
      void position.animateTo(300, 100);
    });
    settle(clock);
    expect(chained).toBe(true);
    expect(position.pixels).toBe(300);
  });

  test('a disposed position starts nothing: no frames, and its animation promise settles', async () => {
    const { position, clock } = setup(bouncing(), -80);
    position.dispose();
    clock.tick(); // the frame its settle had asked for
    const done = position.animateTo(0, 300);
    // At -80 this would normally start a spring, so the missing frame request shows that disposal
    // blocks it.
    position.goBallistic(0);
    expect(clock.hasPendingFrame).toBe(false);
    await expect(done).resolves.toBeUndefined();
    expect(position.pixels).toBe(-80);
  });

  test('absorb takes the offset, extents and the running speed of a replaced position', () => {
    const old = setup(bouncing(), 400);
    old.position.goBallistic(2000);
    old.clock.tick();
    old.clock.tick();
    // No dimensions are applied here; the offset and extents must come from the absorbed position.
    const next = new ScrollPosition({ physics: bouncing(), scheduler: old.scheduler });
    next.absorb(old.position);
    expect(next.pixels).toBe(old.position.pixels);
    expect(next.maxScrollExtent).toBe(1000);
    expect(next.activity.kind).toBe('ballistic');
    // Compared with the old position's current speed, not the 2000 px/s it was launched with,
    // since two frames have run.
    expect(next.activity.velocity).toBeCloseTo(old.position.activity.velocity, 6);
  });
});

describe('VelocityTracker', () => {
  test('recovers a steady and an accelerating speed; a finger that stopped has none', () => {
    const steady = new VelocityTracker();
    const accelerating = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) {
      steady.addPosition(t, 100 + 0.5 * t); // 500 px/s
      const s = t / 1000;
      accelerating.addPosition(t, 1000 * s + 2000 * s * s); // v = 1000 + 4000 s
    }
    expect(steady.getVelocity()).toBeCloseTo(500, 6);
    // The expected speed is the one at the last sample, 1320 px/s, not the 1160 px/s average over
    // the 80 ms.
    expect(accelerating.getVelocity()).toBeCloseTo(1000 + 4000 * 0.08, 3);
    // 120 ms after the last sample the finger counts as stopped.
    expect(steady.getVelocity(200)).toBe(0);
  });
});

describe('curves', () => {
  test.each([
    ['linear', linear, 0.5],
    ['decelerate', decelerate, 0.75],
  ])('%s at the half', (_n, curve, half) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(0.5)).toBeCloseTo(half, 12);
  });

  test('a cubic Bézier runs from 0 to 1, monotonic, and symmetric when its controls are', () => {
    const symmetric = new Cubic(0.42, 0, 0.58, 1);
    expect(symmetric.transform(0.5)).toBeCloseTo(0.5, 5);
    // The control points mirror each other about the centre, so values at t and 1 - t add up to 1.
    expect(symmetric.transform(0.25) + symmetric.transform(0.75)).toBeCloseTo(1, 5);
    let last = 0;
    // Repeated steps of 0.01 pick up rounding and may miss 1, so the end point is checked on its
    // own below.
    for (let t = 0; t <= 1; t += 0.01) {
      const v = ease.transform(t);
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
    expect(ease.transform(1)).toBe(1);
  });
});
