import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Allows only the portrait orientations, upright and upside down where the device has both. */
export async function lockPortrait(): Promise<void> {
  try {
    await lockAsync(OrientationLock.PORTRAIT);
    return;
  } catch {
    // Phones without an upside-down portrait refuse the pair: fall back to upright only.
  }
  try {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers refuse any orientation lock outside full screen; the page then follows the window.
  }
}
