import { ServiceError } from './errors';

/** A value from the user, the store or the push client, made safe to append to a URL. */
export function component(value: string): string {
  return encodeURIComponent(value);
}

/**
 * A value used as a whole path segment. Percent-encoding keeps "/" inside the segment, but "." and ".."
 * (even as "%2E") are still dot segments that URL parsers resolve, so they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ServiceError('FormatException', 'Invalid path segment');
  }
  return encodeURIComponent(value);
}
