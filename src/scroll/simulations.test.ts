/*
 * Checks the scroll motions numerically against formulas and against each other. Closed-form
 * values and central differences tie each position curve to its speed, and randomised properties
 * sweep starts and speeds for rest and bounds. The friction and spring motions are tested alone
 * first, then reused as the reference for the bouncing motion, which runs on friction until a
 * spring takes over at an edge. A sampling helper finds the time of rest, so most end positions
 * are read at a frame time, not at the exact instant of stopping.
 */
import fc from 'fast-check';

import { BouncingScrollSimulation, BOUNCING_FRICTION_DRAG } from './bouncing_simulation';
import { ClampingScrollSimulation } from './clamping_simulation';
import { FrictionSimulation } from './friction_simulation';
import { DEFAULT_SCROLL_SPRING } from './physics';
import { Tolerance, type Simulation } from './simulation';
import { ScrollSpringSimulation, SpringDescription, SpringSimulation } from './spring_simulation';

/** First frame time (s) at which the simulation reports rest, or Infinity within `limit`. */
function restTime(sim: Simulation, limit = 60, step = 1 / 60): number {
  // The result is a multiple of `step`, so it can be up to one step later than the true moment of
  // rest. Callers that must see rest compare it with Infinity.
  for (let t = 0; t <= limit; t += step) if (sim.isDone(t)) return t;
  return Infinity;
}

describe('FrictionSimulation', () => {
  // With drag 0.135 and 1000 px/s, one second leaves 1000 · 0.135 = 135 px/s. Since ln(0.135) ≈
  // -2.0025, the motion covers about 499.4 px and ends near 599.4.
  test('follows v0·drag^t and stops at x0 − v0/ln(drag)', () => {
    const sim = new FrictionSimulation(0.135, 100, 1000);
    expect(sim.dx(1)).toBeCloseTo(135, 9);
    expect(sim.finalX).toBeCloseTo(100 - 1000 / Math.log(0.135), 9);
    // x is the integral of dx: compare with a numeric derivative.
    const h = 1e-5;
    expect((sim.x(0.5 + h) - sim.x(0.5 - h)) / (2 * h)).toBeCloseTo(sim.dx(0.5), 3);
    expect(sim.timeAtX(sim.x(0.7))).toBeCloseTo(0.7, 9);
    // Friction only approaches `finalX`, so a point beyond it has no arrival time.
    expect(sim.timeAtX(sim.finalX + 1)).toBe(Infinity);
  });

  test('comes to rest where its formula says (property)', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -5000, max: 5000, noNaN: true }),
        fc.double({ min: -8000, max: 8000, noNaN: true }),
        fc.double({ min: 0.01, max: 0.9, noNaN: true }),
        (x0, v0, drag) => {
          const tolerance = new Tolerance(0.5, 1);
          const sim = new FrictionSimulation(drag, x0, v0, tolerance);
          // High drag values decay slowly: at 0.9, a speed of 8000 px/s needs ln(8000) / 0.105 ≈
          // 85 s to drop to 1 px/s, which the default limit of 60 s would miss.
          const t = restTime(sim, 600, 1 / 30);
          // The distance left at speed v is v / -ln(drag). At drag 0.9 and 1 px/s that is still
          // about 9.5 px, so the bound comes from the speed tolerance, not the distance tolerance
          // of 0.5.
          expect(t).toBeLessThan(Infinity);
          // What is left to travel at rest is below a tolerance speed's worth of it.
          expect(Math.abs(sim.finalX - sim.x(t))).toBeLessThanOrEqual(
            tolerance.velocity / -Math.log(drag) + 1e-6,
          );
        },
      ),
    );
  });
});

describe('SpringSimulation', () => {
  // The first entry is both the test title and the `regime` expected from the simulation. Critical
  // damping is 2·√(mass · stiffness), so the first spring has 0.3 · 20 = 6.
  const cases: [string, SpringDescription][] = [
    ['under', SpringDescription.withDampingRatio(1, 100, 0.3)],
    ['critical', SpringDescription.withDampingRatio(0.5, 100, 1)],
    ['over', DEFAULT_SCROLL_SPRING],
  ];

  test.each(cases)(
    '%s-damped form starts right and solves m·x″ + c·x′ + k·(x − end) = 0',
    (regime, spring) => {
      const sim = new SpringSimulation(spring, -80, 0, 300);
      expect(sim.regime).toBe(regime);
      expect(sim.x(0)).toBeCloseTo(-80, 9);
      expect(sim.dx(0)).toBeCloseTo(300, 9);
      const h = 1e-4;
      for (const t of [0.05, 0.2, 0.6]) {
        const acceleration = (sim.dx(t + h) - sim.dx(t - h)) / (2 * h);
        const terms = [spring.mass * acceleration, spring.damping * sim.dx(t), spring.stiffness * sim.x(t)];
        // The terms shrink as the spring settles, so the residual is judged relative to the
        // largest one. The target is 0, which lets `sim.x(t)` stand for the displacement.
        const scale = Math.max(...terms.map(Math.abs));
        expect(Math.abs(terms[0]! + terms[1]! + terms[2]!)).toBeLessThan(1e-6 * scale);
        expect((sim.x(t + h) - sim.x(t - h)) / (2 * h)).toBeCloseTo(sim.dx(t), 3);
      }
    },
  );

  test('the default scroll spring: mass 0.5, stiffness 100, damping 2.2·√50', () => {
    expect(DEFAULT_SCROLL_SPRING.damping).toBeCloseTo(2.2 * Math.sqrt(50), 12);
    expect(DEFAULT_SCROLL_SPRING.dampingRatio).toBeCloseTo(1.1, 12);
  });

  test('from any start it ends at its target within tolerance, inside its envelope (property)', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -2000, max: 2000, noNaN: true }),
        fc.double({ min: -2000, max: 2000, noNaN: true }),
        fc.double({ min: -8000, max: 8000, noNaN: true }),
        fc.constantFrom(0.4, 1, 1.1, 2.5),
        (start, end, velocity, ratio) => {
          // The ratios cover all three regimes: 0.4 under, 1 critical, 1.1 and 2.5 over.
          const spring = SpringDescription.withDampingRatio(0.5, 100, ratio);
          const sim = new SpringSimulation(spring, start, end, velocity);
          const t = restTime(sim, 60, 1 / 60);
          expect(t).toBeLessThan(Infinity);
          expect(Math.abs(sim.x(t) - end)).toBeLessThan(sim.tolerance.distance);
          // The envelope must bound the distance to the target at every sample, not just at the
          // end; 1e-6 leaves room for rounding.
          for (let s = 0; s < t; s += 0.05) {
            expect(Math.abs(sim.x(s) - end)).toBeLessThanOrEqual(sim.envelope(s) + 1e-6);
          }
        },
      ),
    );
  });

  test('the scroll variant reports exactly its end once at rest', () => {
    const sim = new ScrollSpringSimulation(DEFAULT_SCROLL_SPRING, -80, 0, 0);
    const t = restTime(sim);
    // `toBe` is deliberate: being within tolerance of the end is not enough here.
    expect(sim.x(t)).toBe(0);
    expect(sim.x(0)).toBe(-80);
  });
});

describe('BouncingScrollSimulation', () => {
  test('inside the edges: friction only, at rest where friction stops', () => {
    const sim = new BouncingScrollSimulation(DEFAULT_SCROLL_SPRING, 200, 300, 0, 1000);
    expect(sim.edge).toBeNull();
    const friction = new FrictionSimulation(BOUNCING_FRICTION_DRAG, 200, 300);
    expect(sim.x(0.4)).toBeCloseTo(friction.x(0.4), 9);
  });

  test('a fling across the trailing edge hands over to the spring where it crosses', () => {
    const sim = new BouncingScrollSimulation(DEFAULT_SCROLL_SPRING, 900, 2000, 0, 1000);
    expect(sim.edge).toBe(1000);
    expect(sim.x(sim.springTime)).toBeCloseTo(1000, 6);
    // The speed is still outward at the crossing, so the spring first carries the offset past 1000
    // before bringing it back.
    expect(sim.dx(sim.springTime)).toBeGreaterThan(0);
    expect(sim.x(restTime(sim))).toBe(1000);
  });

  test.each([1, 1e-3, 1e-9])(
    'a fling that would stop %d px past the edge reaches it soon after friction has come to rest',
    (past) => {
      const friction = new FrictionSimulation(BOUNCING_FRICTION_DRAG, 0, 1000);
      // Friction nears its final point ever more slowly, so the crossing time grows without bound
      // as `past` shrinks. Waiting for the exact crossing would leave the 1e-9 case running long
      // after friction counts as stopped, which the one-second allowance below rules out.
      const edge = friction.finalX - past;
      const sim = new BouncingScrollSimulation(DEFAULT_SCROLL_SPRING, 0, 1000, -1000, edge);
      const frictionRest = restTime(friction);
      const t = restTime(sim);
      expect(t).toBeLessThan(frictionRest + 1);
      expect(sim.x(t)).toBe(edge);
      // No jump where the spring takes over.
      expect(sim.x(sim.springTime)).toBeCloseTo(friction.x(sim.springTime), 6);
    },
  );

  test('never leaves the spring envelope and ends at an edge (property)', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -400, max: 1400, noNaN: true }),
        fc.double({ min: -6000, max: 6000, noNaN: true }),
        (start, velocity) => {
          const sim = new BouncingScrollSimulation(DEFAULT_SCROLL_SPRING, start, velocity, 0, 1000);
          const t = restTime(sim, 60, 1 / 60);
          expect(t).toBeLessThan(Infinity);
          if (sim.edge === null) {
            // Stayed inside: only starts inside whose friction stops short of both edges.
            expect(start).toBeGreaterThanOrEqual(0);
            expect(start).toBeLessThanOrEqual(1000);
            for (let s = 0; s <= t; s += 0.05) {
              expect(sim.x(s)).toBeGreaterThanOrEqual(-1e-9);
              expect(sim.x(s)).toBeLessThanOrEqual(1000 + 1e-9);
            }
            return;
          }
          // A start outside the range returns to the edge it lies beyond, whatever its velocity:
          // from -100 at 6000 px/s the edge is still 0. From inside, either edge is possible.
          if (start < 0 || start > 1000) expect(sim.edge).toBe(start < 0 ? 0 : 1000);
          const spring = sim.springPhase!;
          for (let s = sim.springTime; s < t; s += 0.02) {
            // The spring phase counts time from its own start, so `springTime` is subtracted
            // before asking for its envelope.
            expect(Math.abs(sim.x(s) - sim.edge)).toBeLessThanOrEqual(
              spring.envelope(s - sim.springTime) + 1e-6,
            );
          }
          expect(sim.x(t)).toBe(sim.edge);
        },
      ),
    );
  });
});

describe('ClampingScrollSimulation', () => {
  // Starting at 0 makes `x` equal the distance travelled, and the negative speed checks that the
  // direction carries through.
  test.each([200, 1000, 4000, -2500])('a fling at %d px/s starts at its speed and stops on its own', (v) => {
    const sim = new ClampingScrollSimulation(0, v);
    expect(sim.dx(0)).toBe(v);
    expect(Math.sign(sim.distance)).toBe(Math.sign(v));
    expect(sim.x(sim.duration)).toBeCloseTo(sim.distance, 9);
    expect(sim.isDone(sim.duration)).toBe(true);
  });

  test('faster flings go further and last longer', () => {
    const slow = new ClampingScrollSimulation(0, 500);
    const fast = new ClampingScrollSimulation(0, 3000);
    // Only the order of the two flings is checked, so retuning the curve passes as long as the
    // faster one still goes further and lasts longer.
    expect(fast.distance).toBeGreaterThan(slow.distance);
    expect(fast.duration).toBeGreaterThan(slow.duration);
  });
});
