/*
 * Drives a PageController of two 400 px pages on a manual clock, so the position runs from 0 to
 * 400 and settling needs no real time. Drags go straight to the scroll position with an explicit
 * release velocity, and the recorded index changes show when the nearest page swapped.
 */
import { createManualScheduler } from '../frame_scheduler';
import { PageController, watchPageIndex } from './pageController';

function setup() {
  const { scheduler, clock } = createManualScheduler();
  const controller = new PageController({ scheduler });
  controller.applyLayout(400, 2);
  const changes: number[] = [];
  watchPageIndex(controller, (index) => changes.push(index));
  const settle = () => {
    // Stops when no frame is pending, or after 200 frames so that an endless animation cannot hang
    // the test.
    for (let i = 0; i < 200 && clock.hasPendingFrame; i++) clock.tick(16);
  };
  /** A drag by `dx` in steps (positive: the finger moves right), released at `velocity` px/s. */
  const drag = (dx: number, velocity = 0) => {
    const gesture = controller.position.drag();
    for (let i = 0; i < 10; i++) gesture.update(dx / 10);
    gesture.end(velocity);
  };
  return { controller, changes, settle, drag };
}

// A drag of -150 reaches page 0.375, which rounds to 0; -250 reaches 0.625 and rounds to 1. The
// flick reaches just 0.1, but its speed adds half a page, and 0.6 rounds to 1.
test.each([
  ['less than half-way snaps back', -150, 0, 0, []],
  ['past half-way turns the page', -250, 0, 1, [1]],
  ['a quick flick turns the page from near its start', -40, -900, 1, [1]],
  ['past half-way and back again keeps the page', -260, 0, 1, [1]],
])('a drag %s', (_name, dx, velocity, page, changes) => {
  const world = setup();
  world.drag(dx, velocity);
  world.settle();
  expect(world.controller.page).toBe(page);
  expect(world.changes).toEqual(changes);
});

test('the index swaps as the drag passes half-way and swaps back when the view snaps back', () => {
  const world = setup();
  const gesture = world.controller.position.drag();
  // 210 px is page 0.525, so the index becomes 1; going back 30 px leaves 0.45, so it returns to
  // 0.
  gesture.update(-210);
  expect(world.changes).toEqual([1]);
  gesture.update(30);
  expect(world.changes).toEqual([1, 0]);
  gesture.end(0);
  world.settle();
  expect(world.controller.position.pixels).toBe(0);
});

test('a drag stops at the edges', () => {
  const world = setup();
  world.drag(120);
  expect(world.controller.position.pixels).toBe(0);
  world.drag(-900);
  expect(world.controller.position.pixels).toBe(400);
});

test('a new width keeps the page in view', () => {
  const world = setup();
  world.controller.jumpToPage(1);
  world.controller.applyLayout(300, 2);
  expect(world.controller.position.pixels).toBe(300);
  expect(world.controller.position.maxScrollExtent).toBe(300);
});

test('listeners hear a layout that moves the position, and only such a layout', () => {
  const world = setup();
  world.controller.jumpToPage(1);
  let heard = 0;
  world.controller.addListener(() => heard++);
  // The same width and count change no pixels or extents, so the listener stays silent; 320 moves
  // page 1 from 400 to 320.
  world.controller.applyLayout(400, 2);
  expect(heard).toBe(0);
  world.controller.applyLayout(320, 2);
  expect(heard).toBe(1);
  expect(world.controller.position.pixels).toBe(320);
});
