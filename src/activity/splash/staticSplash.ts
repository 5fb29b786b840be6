/** When the page's static splash started, on the clock of `performance.now()`: phones have none. */
export function staticSplashStart(): number | null {
  return null;
}
