// Which client a request or connection counts for, for the limits that are kept per client.

/**
 * The client a limit counts for: its address, with every loopback address one client and an IPv6
 * address counted by its /64 network (one subscriber's share; its own devices pick freely inside it).
 */
export function clientOf(ip: string): string {
  const bare = ip.replace(/^::ffff:/i, '').replace(/%.*$/, '');
  if (bare === '::1' || bare.startsWith('127.')) return 'loopback';
  if (!bare.includes(':')) return bare;
  const [head = '', tail] = bare.split('::');
  const before = head === '' ? [] : head.split(':');
  const after = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? before : [...before, ...Array<string>(Math.max(0, 8 - before.length - after.length)).fill('0'), ...after];
  return `${groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}
