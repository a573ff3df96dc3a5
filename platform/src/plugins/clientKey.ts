import net from 'node:net';

/** The 16-bit groups of an IPv6 address (without a zone), its IPv4 tail read as two groups. */
function groupsOf(address: string): number[] {
  let text = address;
  const tail = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::');
  const parse = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const front = parse(head);
  const back = parse(rest);
  const gap = rest === undefined ? [] : new Array<number>(8 - front.length - back.length).fill(0);
  return [...front, ...gap, ...back];
}

/**
 * Who a client is, for counting: an IPv4 address as it is (written plainly or inside IPv6), an IPv6
 * address by its first `ipv6PrefixLength` bits. On a café's network each phone has an address of its
 * own, so 128 (every address apart) is the default; where one device takes many addresses of a /64, a
 * shorter prefix counts them as one.
 */
export function clientKey(address: string | undefined, ipv6PrefixLength: number): string {
  if (!address) return 'unknown';
  const plain = address.split('%')[0].toLowerCase();
  if (net.isIPv4(plain)) return plain;
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(plain);
  if (mapped) return mapped[1];
  if (!net.isIPv6(plain)) return plain;
  const groups = groupsOf(plain);
  let bits = ipv6PrefixLength;
  const kept = groups.map((group) => {
    const take = Math.max(0, Math.min(16, bits));
    bits -= 16;
    return take === 0 ? 0 : group & (0xffff << (16 - take)) & 0xffff;
  });
  return `${kept.map((g) => g.toString(16)).join(':')}/${ipv6PrefixLength}`;
}
