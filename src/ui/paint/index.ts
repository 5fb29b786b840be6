// Path and canvas helpers shared by the app's painters; plain TypeScript, no renderer. The path that
// a painter redraws on every frame is the component in `LivePath`.
export * from './canvas';
export * from './path';
