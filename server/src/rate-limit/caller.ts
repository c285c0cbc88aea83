import ipaddr from 'ipaddr.js';

/**
 * The caller an address counts as for per-address limits. One IPv6 subscriber holds a whole /64
 * and can rotate through it at will, so an IPv6 caller is its /64; an IPv4-mapped IPv6 address is
 * its IPv4 address.
 */
export function callerKey(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  let address = ipaddr.parse(ip);
  if (address.kind() === 'ipv6' && (address as ipaddr.IPv6).isIPv4MappedAddress())
    address = (address as ipaddr.IPv6).toIPv4Address();
  if (address.kind() === 'ipv4') return address.toString();
  const parts = (address as ipaddr.IPv6).parts.slice(0, 4);
  return `${ipaddr.IPv6.parse(`${parts.map((part) => part.toString(16)).join(':')}::`).toString()}/64`;
}
