/*
 * Checks that clientNetwork gives different spellings of one address the same key, with a /48
 * beside an IPv6 key and null beside IPv4 or unreadable text. A second test checks how
 * neighbouring networks group.
 */
import { describe, expect, it } from 'vitest';
import { clientNetwork } from './client_network.ts';

describe('the network of a client address', () => {
  // Expected keys drop leading zeros within a group but keep runs of zero groups, so ::1 gives
  // 0:0:0:0::/64.
  it.each([
    ['IPv4', '203.0.113.7', '203.0.113.7', null],
    ['IPv4 mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7', null],
    ['IPv4 mapped, in hex', '::ffff:cb00:7107', '203.0.113.7', null],
    ['IPv4 mapped, spelled out', '0:0:0:0:0:ffff:203.0.113.7', '203.0.113.7', null],
    [
      'IPv6, full',
      '2001:0db8:0000:0001:aaaa:bbbb:cccc:dddd',
      '2001:db8:0:1::/64',
      '2001:db8:0::/48',
    ],
    ['IPv6, short, upper case', '2001:DB8:0:1::7', '2001:db8:0:1::/64', '2001:db8:0::/48'],
    ['IPv6 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0::/48'],
    ['IPv6 in brackets', '[2001:db8:0:1::9]', '2001:db8:0:1::/64', '2001:db8:0::/48'],
    ['IPv6 with a dotted tail', '2001:db8:0:1::192.0.2.1', '2001:db8:0:1::/64', '2001:db8:0::/48'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64', '0:0:0::/48'],
    ['not an address', 'unknown', 'unknown', null],
  ])('%s', (_name, ip, key, wide) => {
    expect(clientNetwork(ip)).toEqual({ key, wide });
  });

  it('puts every address of one /64 together, and the next /64 apart', () => {
    // i fills the fifth group, 0 to 31 in hex, just past the four that form the key.
    const keys = new Set(
      Array.from({ length: 50 }, (_, i) => clientNetwork(`2001:db8:7:42:${i.toString(16)}::1`).key),
    );
    expect([...keys]).toEqual(['2001:db8:7:42::/64']);
    expect(clientNetwork('2001:db8:7:43::1').key).not.toBe('2001:db8:7:42::/64');
    // Both start with 2001:db8:7, the three groups a /48 covers.
    expect(clientNetwork('2001:db8:7:43::1').wide).toBe(clientNetwork('2001:db8:7:42::1').wide);
  });
});
