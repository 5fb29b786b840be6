// Phones have no address bar: the back stack is the navigator's own.
export function installWebHistory(_goBack: () => boolean): void {}

export function syncWebHistory(_stack: readonly string[]): void {}
