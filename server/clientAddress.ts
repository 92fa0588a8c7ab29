// Which client a request or connection counts for, for the limits that are kept per client.

/**
 * The client a limit counts for: its IPv4 address, or the /64 network of its IPv6 address (one
 * subscriber's share: a device picks its addresses freely inside it, so counting them one by one
 * would let one client be thousands).
 */
export function clientOf(ip: string): string {
  const bare = ip.replace(/^::ffff:/i, '').replace(/%.*$/, '');
  if (!bare.includes(':')) return bare;
  const [head = '', tail] = bare.split('::');
  const before = head === '' ? [] : head.split(':');
  const after = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? before : [...before, ...Array<string>(Math.max(0, 8 - before.length - after.length)).fill('0'), ...after];
  return `${groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}
