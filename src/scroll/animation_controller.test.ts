/*
 * Steps `AnimationController` and `delay` frame by frame on a manual clock, so durations are
 * checked exactly and without real waiting. Promise callbacks run as microtasks, which is why the
 * tests flush before they look at a settled flag.
 */
import { AnimationController } from './animation_controller';
import { createManualScheduler } from './frame_scheduler';
import { delay } from './ticker';

function controller(value: number, lowerBound = 0, upperBound = 50) {
  const { scheduler, clock } = createManualScheduler();
  const c = new AnimationController({ durationMs: 400, value, lowerBound, upperBound, scheduler });
  return { c, clock };
}

const flush = () => Promise.resolve();

// Duration scales with the distance: 36 of a range of 50 at 400 ms gives 400 · 36 / 50 = 288 ms,
// which is 18 frames of 16 ms.
test.each<[string, number, number, number]>([
  ['the whole range', 50, 0, 400],
  ['part of it at the same rate', 36, 0, 288],
  ['upwards', 0, 50, 400],
])('a move over %s from %i to %i takes %i ms and settles there', async (_name, from, to, ms) => {
  const { c, clock } = controller(from);
  let settled = false;
  void c.animateTo(to).then(() => (settled = true));
  clock.tick(16); // the first frame starts the clock
  let elapsed = 0;
  while (c.isAnimating) {
    clock.tick(16);
    elapsed += 16;
    await flush();
  }
  expect(c.value).toBe(to);
  expect(elapsed).toBeGreaterThanOrEqual(ms);
  expect(elapsed).toBeLessThan(ms + 16);
  expect(settled).toBe(true);
});

test('setting the value clamps it, stops a move, and that move never settles', async () => {
  const { c, clock } = controller(50);
  let settled = false;
  void c.reverse().then(() => (settled = true));
  clock.tick(16);
  clock.tick(16);
  c.value = 80;
  expect(c.value).toBe(50);
  expect(c.isAnimating).toBe(false);
  // 40 frames are 640 ms, longer than the full 400 ms move, so a move still running would have
  // settled by now.
  for (let i = 0; i < 40; i++) clock.tick(16);
  await flush();
  expect(settled).toBe(false);
  c.value = -5;
  expect(c.value).toBe(0);
});

test('listeners hear each change; a move to where it is settles at once', async () => {
  const { c, clock } = controller(0, 0, 1);
  const heard: number[] = [];
  c.addListener(() => heard.push(c.value));
  await c.animateTo(0);
  expect(heard).toEqual([]);
  void c.forward();
  // The first frame counts as 0 ms and changes nothing; the target is reached 25 frames later, at
  // 400 ms.
  for (let i = 0; i < 30; i++) clock.tick(16);
  expect(heard.length).toBeGreaterThan(20);
  expect(heard.at(-1)).toBe(1);
  expect([...heard].sort((a, b) => a - b)).toEqual(heard);
});

test('delay settles the first frame at least that long after the next one', async () => {
  const { scheduler, clock } = createManualScheduler();
  let done = false;
  void delay(scheduler, 600).then(() => (done = true));
  clock.tick(16);
  // 37 frames after the starting one make 592 ms, just short of 600; the next brings 608.
  for (let i = 0; i < 37; i++) clock.tick(16);
  await flush();
  expect(done).toBe(false);
  clock.tick(16);
  await flush();
  expect(done).toBe(true);
});
