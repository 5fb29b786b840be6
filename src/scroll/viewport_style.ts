/** Nothing to add on phones: the responder takes the touches. */
export const hostStyle: Record<string, string> = {};
