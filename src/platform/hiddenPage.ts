import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones move focus only by touch: a page off screen needs nothing. */
export function useHiddenPage(_page: RefObject<View | null>, _hidden: boolean): void {}

/** Phones do not scroll a clipped view to bring focus into sight. */
export function usePinnedViewport(_viewport: RefObject<View | null>): void {}
