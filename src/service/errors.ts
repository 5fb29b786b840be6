// Failures carry a kind and a message; their text form ("Kind: message") is what screens show.

export type FailureKind = 'ClientException' | 'FormatException' | 'Exception';

export class ServiceError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

/** The text of any failure, as shown after "try " or in place of content. */
export function failureText(error: unknown): string {
  // Errors print as "Name: message"; ServiceError as "Kind: message".
  return String(error);
}
