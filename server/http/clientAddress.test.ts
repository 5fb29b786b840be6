/*
 * Pins the keys clientKey gives: plain IPv4 is kept, IPv4 mapped into IPv6 becomes its IPv4 part,
 * and other IPv6 addresses shrink to four groups with "::" filled in and leading zeros dropped.
 */
import { clientKey } from './clientAddress';

test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['192.168.1.5', '192.168.1.5'],
  ['::ffff:192.168.1.5', '192.168.1.5'],
  ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('%s is counted as %s', (ip, key) => {
  expect(clientKey(ip)).toBe(key);
});

test('addresses of one IPv6 network share a key; other networks do not', () => {
  expect(clientKey('2001:db8:1:2::a')).toBe(clientKey('2001:db8:1:2:ffff::b'));
  expect(clientKey('2001:db8:1:2::a')).not.toBe(clientKey('2001:db8:1:3::a'));
});
