/*
 * Pins down the numbers and the branching of the refresh physics, mostly by calling its methods on
 * fixed metrics with an edge-stopping or bouncing parent below it. Where the result depends on
 * several methods together, a real scroll position runs on a manual scheduler: a drag step first
 * goes through friction, then through the boundary check, and a release goes to the ballistic
 * simulation. The header state reaches the physics through a notifier, so a test picks a branch by
 * choosing the notifier's value before the call.
 */
import { BouncingScrollSimulation } from '../../../scroll/bouncing_simulation';
import { ClampingScrollSimulation } from '../../../scroll/clamping_simulation';
import { createManualScheduler } from '../../../scroll/frame_scheduler';
import { ValueNotifier } from '../../../scroll/observable';
import {
  AlwaysScrollableScrollPhysics,
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  ScrollPhysics,
  physicsKindsDiffer,
} from '../../../scroll/physics';
import { FixedScrollMetrics } from '../../../scroll/scroll_metrics';
import { ScrollPosition } from '../../../scroll/scroll_position';
import { RefreshStatus } from '../refresh_status';
import { RefreshPhysics, type RefreshPhysicsOptions } from './refresh_physics';

/**
 * The range starts at 0, so negative pixels lie past the top and anything above `max` lies past
 * the end. With the defaults, -60 is 60 px past the top and 1060 is 60 px past the end.
 */
const at = (pixels: number, max = 1000, viewport = 600) => new FixedScrollMetrics(pixels, 0, max, viewport);

/** As the list builds it: refresh physics over always-scrollable, over the platform's default. */
function physics(options: RefreshPhysicsOptions = {}, platform: ScrollPhysics = new ClampingScrollPhysics()) {
  // The caller gets this same notifier back, so a test can change the header state after the
  // physics has been built and copied.
  const headerMode = options.headerMode ?? new ValueNotifier<RefreshStatus>(RefreshStatus.idle);
  // The order of the properties matters: the defaults come before the spread so that a test's
  // options win, and `headerMode` comes after it so that a missing one cannot displace the
  // notifier created above.
  const own = new RefreshPhysics({
    enablePullDown: true,
    enablePullUp: true,
    enableScrollWhenTwoLevel: true,
    enableScrollWhenRefreshCompleted: true,
    clamping: platform instanceof ClampingScrollPhysics,
    ...options,
    headerMode,
  }).applyTo(new AlwaysScrollableScrollPhysics());
  return { physics: own.applyTo(platform) as RefreshPhysics, headerMode };
}

describe('friction while past an edge', () => {
  // Friction shrinks with the depth relative to the viewport. Further out: 10 × 0.52 × (1 -
  // 60/600)² = 4.212. On the way back the depth after the step counts: 10 × 0.52 × (1 - 50/600)² ≈
  // 4.3694, so returning is slightly easier than pulling on.
  test('60 px past the top of a 600 px viewport: 10 px further moves 4.212 px, 10 px back about 4.37 px', () => {
    const { physics: p } = physics();
    expect(p.applyPhysicsToUserOffset(at(-60), 10)).toBeCloseTo(4.212, 12);
    expect(p.applyPhysicsToUserOffset(at(-60), -10)).toBeCloseTo(-4.3694, 4);
  });

  // Columns are pixels, finger offset, expected move and viewport height. In the row that reaches
  // the edge, the first 2 px are covered under friction and use up 2 / (0.52 × (1 + 8/600)²) px of
  // the finger's 10; what is left of the 10 is added unreduced. The rows with viewport 0 guard the
  // division by the viewport height.
  test.each([
    ['past the end, pushing further', 1060, -10, -4.212, 600],
    ['inside the range: the parent decides (unchanged)', 500, 10, 10, 600],
    [
      'a drag back that reaches the edge moves on at full speed',
      -2,
      -10,
      -(2 + (10 - 2 / (0.52 * (1 + 8 / 600) ** 2))),
      600,
    ],
    ['no viewport yet, pulling further: does not move', -60, 10, 0, 0],
    ['no viewport yet, back towards the range: full speed', -60, -10, -10, 0],
    ['no viewport yet, back exactly to the edge', -10, -10, -10, 0],
  ])('%s', (_name, pixels, offset, expected, viewport) => {
    const { physics: p } = physics();
    expect(p.applyPhysicsToUserOffset(at(pixels, 1000, viewport), offset)).toBeCloseTo(expected, 9);
  });

  // The ratio multiplies the result of the friction, 4.212 × 2 = 8.424. At 300 px the parent
  // answers before the ratio is reached, so the offset stays exactly 10.
  test('dragSpeedRatio scales the drag past the edge only', () => {
    const { physics: p } = physics({ dragSpeedRatio: 2 });
    expect(p.applyPhysicsToUserOffset(at(-60), 10)).toBeCloseTo(8.424, 12);
    expect(p.applyPhysicsToUserOffset(at(300), 10)).toBe(10);
  });

  // Inside the range the offset passes unchanged, so it is the boundary check, handed to the
  // parent because pull-down is off, that refuses the whole step and keeps the list at 0.
  test('with pull-down off a downward drag is the parent’s: an edge-stopping list does not over-scroll', () => {
    const { scheduler } = createManualScheduler();
    const { physics: p } = physics({ enablePullDown: false });
    const position = new ScrollPosition({ physics: p, scheduler });
    position.applyViewportDimension(600);
    position.applyContentDimensions(0, 1000);
    const drag = position.drag();
    drag.update(50);
    drag.update(50);
    expect(position.pixels).toBe(0);
  });
});

// A positive finger offset lowers the pixels: at -60 a pull of 10 px becomes 4.212 after friction
// and ends at -64.212. At the edge whose switch is off, the parent refuses the step and the
// position does not move.
describe('one pull direction over the edge-stopping physics', () => {
  // The enabled edge keeps its friction; the other one stops the list as the parent does.
  test.each<[string, RefreshPhysicsOptions, number, number, number]>([
    ['pull-down only, 60 px past the top, 10 px further', { enablePullUp: false }, -60, 10, -64.212],
    ['pull-down only, at the end, pushed 10 px', { enablePullUp: false }, 1000, -10, 1000],
    ['pull-up only, 60 px past the end, 10 px further', { enablePullDown: false }, 1060, -10, 1064.212],
    ['pull-up only, at the top, pulled 10 px', { enablePullDown: false }, 0, 10, 0],
  ])('%s', (_name, options, from, finger, to) => {
    const { scheduler } = createManualScheduler();
    const { physics: p } = physics(options);
    const position = new ScrollPosition({ physics: p, scheduler });
    position.applyViewportDimension(600);
    position.applyContentDimensions(0, 1000);
    const drag = position.drag();
    position.forcePixels(from);
    drag.update(finger);
    expect(position.pixels).toBeCloseTo(to, 9);
  });
});

describe('limits', () => {
  test.each([
    ['edge-stopping platform', new ClampingScrollPhysics(), 150, 120],
    ['bouncing platform', new BouncingScrollPhysics(), Infinity, Infinity],
  ])('%s: %d px past the top, %d past the bottom', (_name, platform, over, under) => {
    const { physics: p } = physics({}, platform);
    expect(p.maxOverScrollExtent).toBe(over);
    expect(p.maxUnderScrollExtent).toBe(under);
    const { scheduler } = createManualScheduler();
    const position = new ScrollPosition({ physics: p, scheduler });
    position.applyViewportDimension(600);
    position.applyContentDimensions(0, 1000);
    const down = position.drag();
    // 200 steps of 40 px are 8000 px of finger travel, enough to run into a finite limit despite
    // the friction. The last step crosses the limit and is cut, hence the exact comparison with
    // -150 and 1120 below.
    for (let i = 0; i < 200; i++) down.update(40);
    const top = position.pixels;
    // Going back to the end edge first makes the second drag measure the bottom limit on its own,
    // not the way back from the top.
    position.jumpTo(1000);
    const up = position.drag();
    for (let i = 0; i < 200; i++) up.update(-40);
    if (Number.isFinite(over)) {
      expect(top).toBe(-over);
      expect(position.pixels).toBe(1000 + under);
    } else {
      expect(top).toBeLessThan(-400);
      expect(position.pixels).toBeGreaterThan(1400);
    }
  });

  test('the configuration’s limits win over the defaults', () => {
    // An extent of 0 is a real limit and not a missing value. With 90 px allowed at the top, a
    // move from -80 to -100 is refused by 10; with 0 allowed at the bottom, a move from 1000 to
    // 1010 is refused whole.
    const { physics: p } = physics({ maxOverScrollExtent: 90, maxUnderScrollExtent: 0 });
    expect(p.applyBoundaryConditions(at(-80), -100)).toBe(-10);
    expect(p.applyBoundaryConditions(at(1000), 1010)).toBe(10);
  });
});

describe('applyBoundaryConditions', () => {
  // Columns are options, header state, current pixels, proposed pixels and the refused part, which
  // carries the sign of the move. Crossing from -140 to -170 with the limit at -150 refuses -20,
  // so the list lands on -150. The last row keeps pull-up off to show that an open second level
  // does not look at that switch: 1010 is still below 1120, so nothing is refused.
  test.each<[string, RefreshPhysicsOptions, RefreshStatus, number, number, number]>([
    ['at the top limit, moving further', {}, RefreshStatus.idle, -150, -160, -10],
    ['at the bottom limit, moving further', {}, RefreshStatus.idle, 1120, 1130, 10],
    ['crossing the top limit', {}, RefreshStatus.idle, -140, -170, -20],
    ['crossing the bottom limit', {}, RefreshStatus.idle, 1110, 1140, 20],
    ['within the limits', {}, RefreshStatus.idle, -100, -120, 0],
    ['back from beyond the limit', {}, RefreshStatus.idle, -150, -140, 0],
    [
      'pull-down off: the edge-stopping parent refuses',
      { enablePullDown: false },
      RefreshStatus.idle,
      0,
      -10,
      -10,
    ],
    [
      'pull-up off: the edge-stopping parent refuses',
      { enablePullUp: false },
      RefreshStatus.idle,
      1000,
      1010,
      10,
    ],
    [
      'no limit at all with infinite extents',
      { maxOverScrollExtent: Infinity },
      RefreshStatus.idle,
      -1000,
      -2000,
      0,
    ],
    ['second level open, towards the start: the parent', {}, RefreshStatus.twoLeveling, 0, -10, -10],
    [
      'second level open, towards the end: the limits',
      { enablePullUp: false },
      RefreshStatus.twoLeveling,
      1000,
      1010,
      0,
    ],
  ])('%s', (_name, options, mode, pixels, value, refused) => {
    const { physics: p } = physics({ ...options, headerMode: new ValueNotifier(mode) });
    expect(p.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });
});

describe('shouldAcceptUserOffset', () => {
  // The helper turns both scroll switches on, so the two rows with empty options for opening and
  // closing show that no switch lifts that block. `null` counts as off, and a running refresh is
  // not affected by the switch for finished ones.
  test.each<[RefreshStatus, RefreshPhysicsOptions, boolean]>([
    [RefreshStatus.twoLeveling, { enableScrollWhenTwoLevel: false }, false],
    [RefreshStatus.twoLeveling, { enableScrollWhenTwoLevel: true }, true],
    [RefreshStatus.completed, { enableScrollWhenRefreshCompleted: false }, false],
    [RefreshStatus.completed, { enableScrollWhenRefreshCompleted: null }, false],
    [RefreshStatus.completed, { enableScrollWhenRefreshCompleted: true }, true],
    [RefreshStatus.failed, { enableScrollWhenRefreshCompleted: false }, false],
    [RefreshStatus.twoLevelOpening, {}, false],
    [RefreshStatus.twoLevelClosing, {}, false],
    [RefreshStatus.refreshing, { enableScrollWhenRefreshCompleted: false }, true],
    [RefreshStatus.idle, {}, true],
  ])('%s with %j → %s', (mode, options, accepted) => {
    const { physics: p } = physics({ ...options, headerMode: new ValueNotifier(mode) });
    expect(p.shouldAcceptUserOffset(at(0))).toBe(accepted);
  });

  test('a list shorter than the viewport still takes drags, whatever the parent would say', () => {
    const own = new RefreshPhysics({
      enablePullDown: true,
      headerMode: new ValueNotifier<RefreshStatus>(RefreshStatus.idle),
    });
    // Minimum and maximum are both 0, so there is nothing to scroll; the plain parent refuses such
    // a drag, as the first expectation confirms.
    const metrics = new FixedScrollMetrics(0, 0, 0, 600);
    expect(new ScrollPhysics().shouldAcceptUserOffset(metrics)).toBe(false);
    expect(own.applyTo(new ScrollPhysics()).shouldAcceptUserOffset(metrics)).toBe(true);
  });

  test('the header state is read on every call', () => {
    const { physics: p, headerMode } = physics({ enableScrollWhenRefreshCompleted: false });
    expect(p.shouldAcceptUserOffset(at(0))).toBe(true);
    // Only the notifier changes here, the physics object stays the same; a state cached at
    // construction would fail the second expectation.
    headerMode.value = RefreshStatus.completed;
    expect(p.shouldAcceptUserOffset(at(0))).toBe(false);
  });
});

describe('ballistic simulation', () => {
  test('a release 80 px past the top bounces from -80 at 91 % of the velocity and settles at 0', () => {
    const { physics: p } = physics();
    const sim = p.createBallisticSimulation(at(-80), -500);
    expect(sim).toBeInstanceOf(BouncingScrollSimulation);
    expect(sim!.x(0)).toBe(-80);
    // The starting velocity is -500 × 0.91 = -455.
    expect(sim!.dx(0)).toBeCloseTo(-455, 9);
    // Steps of one sixtieth of a second; the 10 s cap ends the loop if the simulation never
    // reports that it is done.
    let t = 0;
    while (!sim!.isDone(t) && t < 10) t += 1 / 60;
    expect(sim!.x(t)).toBe(0);
  });

  test('the same release through a live position: a drag to -80, let go, back at rest at 0', () => {
    const { scheduler, clock } = createManualScheduler();
    const { physics: p } = physics();
    const position = new ScrollPosition({ physics: p, scheduler, initialPixels: -80 });
    position.applyViewportDimension(600);
    position.applyContentDimensions(0, 1000);
    position.drag().end(800); // finger still moving down
    expect(position.activity.kind).toBe('ballistic');
    // The finger's downward 800 turns into a scroll velocity of -800 and is then scaled to -728.
    expect(position.activity.velocity).toBeCloseTo(-800 * 0.91, 9);
    for (let i = 0; i < 300 && clock.hasPendingFrame; i++) clock.tick(16);
    expect(position.pixels).toBe(0);
    expect(position.activity.kind).toBe('idle');
  });

  // In the second row 40 px lies well inside 0 to 1000, yet it bounces, because an open second
  // level treats 0 as the end of the range. In the third row the negative velocity sends the
  // decision to the parent before that check.
  test.each<[string, RefreshStatus, number, number, string]>([
    ['inside the range: the parent’s fling', RefreshStatus.idle, 500, 2000, 'clamping'],
    ['second level open above 0: bounces back towards 0', RefreshStatus.twoLeveling, 40, 0, 'bouncing'],
    ['second level open, towards the start: the parent', RefreshStatus.twoLeveling, 40, -2000, 'clamping'],
  ])('%s', (_name, mode, pixels, velocity, expected) => {
    const { physics: p } = physics({ headerMode: new ValueNotifier(mode) });
    const sim = p.createBallisticSimulation(at(pixels), velocity);
    expect(sim).toBeInstanceOf(expected === 'clamping' ? ClampingScrollSimulation : BouncingScrollSimulation);
    if (sim instanceof BouncingScrollSimulation) expect(sim.edge).toBe(0);
  });

  test('the spring and tolerance are inherited: mass 0.5, stiffness 100, damping ratio 1.1', () => {
    const { physics: p } = physics();
    expect(p.spring.mass).toBe(0.5);
    expect(p.spring.stiffness).toBe(100);
    // Damping is ratio × 2 × √(mass × stiffness) = 1.1 × 2 × √(0.5 × 100), about 15.56.
    expect(p.spring.damping).toBeCloseTo(2.2 * Math.sqrt(50), 12);
  });
});

describe('kinds', () => {
  test('each pair of pull switches reports its own kind, so toggling one rebuilds the position', () => {
    // A set of four kinds from four pairs proves that no two combinations share one.
    const kinds = [
      [true, false],
      [false, false],
      [false, true],
      [true, true],
    ].map(([down, up]) => new RefreshPhysics({ enablePullDown: down, enablePullUp: up }).kind);
    expect(new Set(kinds).size).toBe(4);
    const a = physics({ enablePullUp: false }).physics;
    // A different drag ratio leaves the kind alone, so such a change does not count as different
    // physics.
    const b = physics({ enablePullUp: false, dragSpeedRatio: 3 }).physics;
    const c = physics({ enablePullUp: true }).physics;
    expect(physicsKindsDiffer(a, b)).toBe(false);
    expect(physicsKindsDiffer(a, c)).toBe(true);
  });

  test('applyTo copies every field and puts the ancestor below the current parents', () => {
    const own = new RefreshPhysics({
      parent: new AlwaysScrollableScrollPhysics(),
      dragSpeedRatio: 2,
      clamping: true,
    });
    const combined = own.applyTo(new BouncingScrollPhysics()) as RefreshPhysics;
    expect(combined.dragSpeedRatio).toBe(2);
    // The limit of 150 was settled from `clamping` when the first object was built and survives
    // the copy, although the new ancestor bounces.
    expect(combined.maxOverScrollExtent).toBe(150);
    expect(combined.parent?.kind).toBe('always-scrollable');
    expect(combined.parent?.parent?.kind).toBe('bouncing');
  });
});
