// The scroll engine, plain TypeScript: what code outside src/scroll/ imports. The views that put a
// viewport on screen (viewport_view.tsx and its layers) are the list's, next to it.
export * from './activities';
export * from './animation_controller';
export * from './bouncing_simulation';
export * from './clamping_simulation';
export * from './curves';
export * from './frame_scheduler';
export * from './friction_simulation';
export * from './observable';
export * from './page/pageController';
export * from './page/pageDrag';
export * from './physics';
export * from './row_extents';
export * from './scroll_metrics';
export * from './scroll_controller';
export * from './scroll_pointer';
export * from './scroll_position';
export * from './simulation';
export * from './sliver';
export * from './sliver_list';
export * from './spring_simulation';
export * from './target_platform';
export * from './ticker';
export * from './velocity_tracker';
export * from './viewport';
