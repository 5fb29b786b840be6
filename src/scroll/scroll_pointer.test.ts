/*
 * Drives a pointer handler with hand-written touch events against a real scroll position and
 * checks the offset and activity that result. The position starts well inside its range, so the
 * edges play no part and slop, sign and release speed can be read straight off the numbers. Touch
 * times are plain milliseconds passed in, while fling frames advance through the manual clock.
 */
import { createManualScheduler } from './frame_scheduler';
import { AlwaysScrollableScrollPhysics, ClampingScrollPhysics } from './physics';
import { ScrollPointerHandler, TOUCH_SLOP } from './scroll_pointer';
import { ScrollPosition } from './scroll_position';

function setup(pixels = 300) {
  const { scheduler, clock } = createManualScheduler();
  const position = new ScrollPosition({
    physics: new AlwaysScrollableScrollPhysics(new ClampingScrollPhysics()),
    scheduler,
    initialPixels: pixels,
  });
  position.applyViewportDimension(600);
  position.applyContentDimensions(0, 5000);
  return { position, clock, pointer: new ScrollPointerHandler(position) };
}

describe('ScrollPointerHandler', () => {
  // The first row adds up to 5, 2, then 8 px, and a distance equal to the slop still counts as a
  // tap. In the third, 22 px of the first move count, then 10 more and 15 back: 300 + 22 + 10 - 15
  // = 317.
  test.each([
    // finger moves (px, down positive), offset afterwards, dragging
    [[5, -3, 6], 300, false],
    [[-30], 300 + 30 - TOUCH_SLOP, true],
    [[-30, -10, 15], 300 + 30 - TOUCH_SLOP + 10 - 15, true],
    [[20], 300 - (20 - TOUCH_SLOP), true],
  ])('moves %j: offset %d, dragging %s', (moves, pixels, dragging) => {
    const { position, pointer } = setup();
    let y = 400;
    pointer.pointerDown(0, y);
    moves.forEach((dy, i) => pointer.pointerMove(16 * (i + 1), (y += dy)));
    expect(position.pixels).toBe(pixels);
    expect(pointer.isDragging).toBe(dragging);
    expect(position.isScrolling).toBe(dragging);
  });

  test('a swipe released while moving flings in its direction at the finger’s speed', () => {
    const { position, pointer } = setup();
    pointer.pointerDown(0, 500);
    for (let t = 8; t <= 96; t += 8) pointer.pointerMove(t, 500 - t); // up at 1000 px/s
    pointer.pointerUp(100);
    expect(position.activity.kind).toBe('ballistic');
    expect(position.activity.velocity).toBeCloseTo(1000, 3);
  });

  test('a finger that stopped before lifting gives no fling', () => {
    const { position, pointer } = setup();
    pointer.pointerDown(0, 500);
    for (let t = 8; t <= 96; t += 8) pointer.pointerMove(t, 500 - t);
    // The last sample is 104 ms old at release, so the tracker reports no speed, although the
    // samples alone describe 1000 px/s.
    pointer.pointerUp(200);
    expect(position.activity.kind).toBe('idle');
  });

  test('a touch stops a fling where it is; lifting without a drag lets it rest there', () => {
    const { position, pointer, clock } = setup();
    position.goBallistic(3000);
    clock.tick();
    clock.tick();
    const stopped = position.pixels;
    pointer.pointerDown(clock.now(), 300);
    clock.tick();
    expect(position.pixels).toBe(stopped);
    expect(position.isScrolling).toBe(false);
    pointer.pointerUp(clock.now());
    expect(position.activity.kind).toBe('idle');
    expect(position.pixels).toBe(stopped);
  });

  test('a cancelled drag settles without a fling; a wheel step scrolls only while no finger is down', () => {
    const { position, pointer } = setup();
    pointer.pointerDown(0, 500);
    // Moving 96 px up less the 8 px slop leaves the list at 388; the wheel step made while the
    // finger is down adds nothing.
    for (let t = 8; t <= 48; t += 8) pointer.pointerMove(t, 500 - 2 * t);
    pointer.wheel(100);
    const dragged = position.pixels;
    pointer.pointerCancel();
    expect(position.activity.kind).toBe('idle');
    expect(position.pixels).toBe(dragged);
    pointer.wheel(100);
    expect(position.pixels).toBe(dragged + 100);
  });
});
