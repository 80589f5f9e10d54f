import { isIPv4, isIPv6 } from 'node:net';

/**
 * The network a client's address belongs to, as the per-client limits count it. One party
 * holds a whole IPv6 /64 (and often a /48), so an IPv6 client counts by its /64, and by its
 * /48 for the caps above that; an IPv4 client counts by its address, an IPv4 address written
 * as IPv6 ("::ffff:192.0.2.7") as that IPv4 address.
 */
export interface ClientNetwork {
  /** "192.0.2.7", or "2001:db8:0:1::/64". */
  readonly key: string;
  /** "2001:db8::/48"; null for IPv4. */
  readonly wide: string | null;
}

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(text: string): number[] | null {
  let address = text;
  const tail: number[] = [];
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (dotted) {
    if (!isIPv4(dotted[2]!)) return null;
    const [a, b, c, d] = dotted[2]!.split('.').map(Number) as [number, number, number, number];
    tail.push((a << 8) | b, (c << 8) | d);
    address = dotted[1]!.endsWith('::') ? dotted[1]! : dotted[1]!.slice(0, -1);
  }
  const halves = address.split('::');
  if (halves.length > 2) return null;
  const part = (half: string) => (half === '' ? [] : half.split(':').map((g) => parseInt(g, 16)));
  const head = part(halves[0]!);
  const rest = halves.length === 2 ? part(halves[1]!) : [];
  const missing = 8 - head.length - rest.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return null;
  return [...head, ...Array<number>(missing).fill(0), ...rest, ...tail];
}

const hex = (groups: readonly number[]) => groups.map((g) => g.toString(16)).join(':');

/**
 * The wider network a client's address belongs to: its IPv6 /48, or its IPv4 /24, which one
 * party often holds whole too.
 */
export function widerNetwork(ip: string): string {
  const network = clientNetwork(ip);
  if (network.wide !== null) return network.wide;
  if (!isIPv4(network.key)) return network.key;
  return `${network.key.split('.').slice(0, 3).join('.')}.0/24`;
}

export function clientNetwork(ip: string): ClientNetwork {
  const address = ip.trim().toLowerCase();
  if (isIPv4(address)) return { key: address, wide: null };
  const bare = address.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  if (!isIPv6(bare)) return { key: address, wide: null };
  const groups = ipv6Groups(bare);
  if (groups === null) return { key: bare, wide: null };
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) {
    const [high, low] = [groups[6]!, groups[7]!];
    return { key: [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.'), wide: null };
  }
  return { key: `${hex(groups.slice(0, 4))}::/64`, wide: `${hex(groups.slice(0, 3))}::/48` };
}
