import { ClampingScrollPhysics, type ScrollPhysics } from './physics';

/** Whether the app runs on iOS (this file: Android and the web). */
export const TARGET_IS_IOS = false;

/** The platform's own scroll physics, under whatever a scroll view asks for: edge-stopping here. */
export function platformScrollPhysics(): ScrollPhysics {
  return new ClampingScrollPhysics();
}
