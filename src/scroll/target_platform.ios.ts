import { BouncingScrollPhysics, type ScrollPhysics } from './physics';

/** Whether the app runs on iOS. */
export const TARGET_IS_IOS = true;

/** The platform's own scroll physics, under whatever a scroll view asks for: bouncing on iOS. */
export function platformScrollPhysics(): ScrollPhysics {
  return new BouncingScrollPhysics();
}
