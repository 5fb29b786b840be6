// Reads a text/event-stream over fetch: the same code in the browser and under Node, so the broker's
// stream is tested for real. (React Native's fetch has no streaming body; phones use Firebase.)

export type StreamOutcome =
  /** The server ended the stream or the connection broke: try again later. */
  | 'ended'
  /** The server does not know the device. */
  | 'unknown'
  /** Closed by us. */
  | 'closed';

export interface StreamEvents {
  /** The stream is open (status 200). */
  onOpen(): void;
  /** One event's data, for events named "message" (or unnamed). */
  onMessage(data: string): void;
}

/** Splits the stream into events; `feed` takes text as it arrives and returns the finished events' data. */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];
  private event = '';

  feed(chunk: string): string[] {
    this.buffer += chunk;
    const done: string[] = [];
    let end: number;
    while ((end = this.buffer.search(/\r\n|\r|\n/)) >= 0) {
      const line = this.buffer.slice(0, end);
      const breakLength = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      // A lone "\r" at the end may be the first half of "\r\n": wait for more.
      if (breakLength === 1 && this.buffer[end] === '\r' && end === this.buffer.length - 1) break;
      this.buffer = this.buffer.slice(end + breakLength);
      if (line === '') {
        if (this.data.length > 0 && (this.event === '' || this.event === 'message')) {
          done.push(this.data.join('\n'));
        }
        this.data = [];
        this.event = '';
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'data') this.data.push(value);
      else if (field === 'event') this.event = value;
    }
    return done;
  }
}

/** Reads one connection of the stream at `url` until it ends, breaks, or `signal` aborts it. */
export async function readEventStream(
  fetchFn: typeof fetch,
  url: string,
  events: StreamEvents,
  signal: AbortSignal,
): Promise<StreamOutcome> {
  try {
    const response = await fetchFn(url, {
      headers: { accept: 'text/event-stream' },
      cache: 'no-store',
      signal,
    });
    if (response.status === 404) return 'unknown';
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel();
      return 'ended';
    }
    events.onOpen();
    const reader = response.body.getReader();
    const decoder = new TextDecoder('utf-8');
    const parser = new EventStreamParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return signal.aborted ? 'closed' : 'ended';
      for (const data of parser.feed(decoder.decode(value, { stream: true }))) events.onMessage(data);
    }
  } catch {
    // Aborted by us, or the connection broke.
    return signal.aborted ? 'closed' : 'ended';
  }
}
