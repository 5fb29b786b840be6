import type { Page } from 'playwright-core';

/**
 * Fails a journey on any page error and on any console line that carries a request address, a token or a
 * typed value. Journeys register the secrets they type or receive with `secret()`.
 */
export class PageGuard {
  private readonly problems: string[] = [];
  private readonly secrets = new Set<string>();

  /** origins: the addresses of the app and its service; any console line naming one fails. */
  constructor(
    page: Page,
    private readonly origins: readonly string[] = [],
  ) {
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => this.check(message.text()));
  }

  secret(...values: string[]): void {
    // Very short values (a digit, a one-letter name) would match unrelated text.
    for (const value of values) if (value.length >= 4) this.secrets.add(value);
  }

  private check(line: string): void {
    // Library notices may carry their own documentation links; our requests must never appear.
    const namesRequest =
      /\/kovantaapi\/|https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])/i.test(line) ||
      this.origins.some((origin) => line.includes(origin));
    if (namesRequest) this.problems.push(`console line with a request address: ${line}`);
    for (const secret of this.secrets) {
      if (line.includes(secret)) this.problems.push('console line with a token or typed value');
    }
  }

  /** Throws when anything was seen; call at the end of each journey. */
  assertClean(): void {
    if (this.problems.length > 0) throw new Error(`Journey saw:\n${this.problems.join('\n')}`);
  }
}
