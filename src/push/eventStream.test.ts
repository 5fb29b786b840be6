/*
 * Checks which event data a parser finishes for a given sequence of text chunks.
 */
import { EventStreamParser } from './eventStream';

test.each<[string, string[], string[]]>([
  ['one event', ['event: message\ndata: {"a":1}\n\n'], ['{"a":1}']],
  ['unnamed events count as messages', ['data: x\n\n'], ['x']],
  ['other event names are skipped', ['event: ping\ndata: x\n\ndata: y\n\n'], ['y']],
  ['comments and retry lines carry nothing', ['retry: 3000\n\n: keepalive\n\n'], []],
  ['lines of one event join with a line break', ['data: a\ndata: b\n\n'], ['a\nb']],
  ['CRLF and CR line ends', ['data: a\r\n\r\ndata: b\r\r: next'], ['a', 'b']],
  ['an event split across chunks', ['da', 'ta: {"t":', '"x"}\n', '\n'], ['{"t":"x"}']],
  ['a CRLF split between chunks', ['data: a\r', '\n\r', '\n'], ['a']],
  ['an unfinished event waits', ['data: a\n'], []],
])('%s', (_name, chunks, expected) => {
  // One row's chunks share a parser because unfinished text must carry over: "data: a\r", "\n\r",
  // "\n" gives "a" only at the third feed, when the blank line is complete.
  const parser = new EventStreamParser();
  expect(chunks.flatMap((chunk) => parser.feed(chunk))).toEqual(expected);
});
