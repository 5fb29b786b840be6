/*
 * Feeds PageDrag timed pointer samples on a manual clock, so the release velocity comes from the
 * tracker rather than from the test, then lets the pages settle.
 */
import { createManualScheduler } from '../frame_scheduler';
import { PageController } from './pageController';
import { isPageDrag, PageDrag } from './pageDrag';

/** A pointer moving `total` px to the right over `steps` frames of 16 ms, then released. */
function swipe(total: number, steps: number, pauseMs = 0) {
  const { scheduler, clock } = createManualScheduler();
  const controller = new PageController({ scheduler });
  controller.applyLayout(390, 2);
  const drag = new PageDrag(controller);
  drag.start(0);
  for (let i = 1; i <= steps; i++) {
    clock.advance(16);
    drag.move((total * i) / steps);
  }
  // Time passes without a sample, as when a finger rests before lifting.
  clock.advance(pauseMs);
  drag.end();
  for (let i = 0; i < 200 && clock.hasPendingFrame; i++) clock.tick(16);
  return controller;
}

// A drag of -120 reaches page 0.31: still moving, it gains half a page and rounds to 1; after a 60
// ms rest it rounds to 0.
test.each([
  ['a slow drag past half-way turns the page', -250, 30, 0, 1],
  ['a short drag still moving at the release turns the page', -120, 30, 0, 1],
  ['a short drag that rests before the release snaps back', -120, 30, 60, 0],
  ['a quick short flick turns the page', -80, 4, 0, 1],
  ['a flick that stopped before the release snaps back', -80, 4, 120, 0],
  ['a drag the wrong way stays on the first page', 200, 10, 0, 0],
])('%s', (_name, total, steps, pauseMs, page) => {
  expect(swipe(total, steps, pauseMs).page).toBe(page);
});

// Exactly 8 px is not enough, and 12 px sideways fails against 10 px vertical because it must
// exceed 15.
test.each([
  [9, 0, true],
  [-9, 5, true],
  [8, 0, false],
  [12, 10, false],
])('moved (%d, %d): a page drag is %s', (dx, dy, expected) => {
  expect(isPageDrag(dx, dy)).toBe(expected);
});
