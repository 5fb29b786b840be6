// index.html paints the splash before the bundle arrives (scripts/staticSplash.mjs); its logo animation
// tells how long the user has been looking at it, so the live splash goes on from there.
const STATIC_LOGO_ANIMATION = 'static-splash-logo';

function readStart(): number | null {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return null;
  const logo = document
    .getAnimations()
    .find((animation) => (animation as CSSAnimation).animationName === STATIC_LOGO_ANIMATION);
  const start = logo?.startTime;
  return typeof start === 'number' ? start : null;
}

// Read as soon as the bundle runs, while the page's splash is still in the document.
const startedAt = readStart();

/** When the page's static splash started, on the clock of `performance.now()`, or null without one. */
export function staticSplashStart(): number | null {
  return startedAt;
}
