/*
 * Pins down `callerKey` with pairs of address and expected key: both IPv4 spellings share one key,
 * IPv6 addresses reduce to their /64, and other text stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { callerKey } from './caller';

describe('callerKey', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['::1', '::/64'],
    ['not an address', 'not an address'],
  ])('%s counts as %s', (ip, key) => {
    expect(callerKey(ip)).toBe(key);
  });
});
