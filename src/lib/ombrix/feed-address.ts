// The second look at every address that comes from the house-ad feed: an
// image ad's target and image, and the links and images of a markup ad.
//
// `validateUrl` reads the raw text; the browser reads what its URL parser
// makes of it, and the two can disagree: "https://10.0.0.1/@ok.test" has the
// host 10.0.0.1 for the parser (the "/" ends the host before the "@"), and
// "https://127.0.0.０１/" becomes 127.0.0.1 once the full-width digits are
// mapped to ASCII. So the address is parsed here with the platform's own
// `URL`, the host is judged as the parser gave it, and callers open and load
// the parsed `href`, never the raw text. An ad must never reach the user's
// own network: loopback, private, link-local and the other special-use
// ranges and names are refused.

/** Why an address is refused. */
export type Refusal =
  | 'not-a-url'
  | 'not-https'
  | 'credentials'
  | 'special-use-name'
  | 'single-label'
  | 'empty-label'
  | 'numeric-host'
  | IpRange;

/** The special-use ranges an IP literal is refused for. */
export type IpRange =
  | 'unspecified'
  | 'this-network'
  | 'loopback'
  | 'private'
  | 'carrier-grade-nat'
  | 'link-local'
  | 'site-local'
  | 'unique-local'
  | 'ietf-protocol'
  | 'benchmarking'
  | 'documentation'
  | 'multicast'
  | 'reserved';

export type Verdict = { ok: true; href: string } | { ok: false; reason: Refusal };

/** Names the resolver answers locally or on the home network, never from the Internet. */
const SPECIAL_NAMES = ['localhost', 'local', 'internal', 'home.arpa'];

/** [first address, prefix length, range]; the first match wins. */
type Ipv4Row = readonly [number, number, IpRange];

const ipv4 = (a: number, b: number, c: number, d: number): number => ((a << 24) | (b << 16) | (c << 8) | d) >>> 0;

const IPV4_RANGES: readonly Ipv4Row[] = [
  [ipv4(0, 0, 0, 0), 8, 'this-network'],
  [ipv4(10, 0, 0, 0), 8, 'private'],
  [ipv4(100, 64, 0, 0), 10, 'carrier-grade-nat'],
  [ipv4(127, 0, 0, 0), 8, 'loopback'],
  [ipv4(169, 254, 0, 0), 16, 'link-local'],
  [ipv4(172, 16, 0, 0), 12, 'private'],
  [ipv4(192, 0, 0, 0), 24, 'ietf-protocol'],
  [ipv4(192, 0, 2, 0), 24, 'documentation'],
  [ipv4(192, 168, 0, 0), 16, 'private'],
  [ipv4(198, 18, 0, 0), 15, 'benchmarking'],
  [ipv4(198, 51, 100, 0), 24, 'documentation'],
  [ipv4(203, 0, 113, 0), 24, 'documentation'],
  [ipv4(224, 0, 0, 0), 4, 'multicast'],
  // 255.255.255.255, the broadcast address, lies in here too.
  [ipv4(240, 0, 0, 0), 4, 'reserved'],
];

function inPrefix(address: number, first: number, bits: number): boolean {
  const mask = bits === 0 ? 0 : (~0 << (32 - bits)) >>> 0;
  return ((address & mask) >>> 0) === first;
}

function ipv4Range(address: number): IpRange | null {
  for (const [first, bits, range] of IPV4_RANGES) {
    if (inPrefix(address, first, bits)) return range;
  }
  return null;
}

const DOTTED_QUAD = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A dotted-decimal IPv4 address as a 32-bit number, or null. */
function parseIpv4(text: string): number | null {
  const match = DOTTED_QUAD.exec(text);
  if (match === null) return null;
  const octets = match.slice(1).map(Number);
  if (octets.some((o) => o > 255)) return null;
  const [a = 0, b = 0, c = 0, d = 0] = octets;
  return ipv4(a, b, c, d);
}

/**
 * The eight 16-bit groups of an IPv6 address written without brackets
 * ("::" compression and a dotted IPv4 tail allowed), or null.
 */
function parseIpv6(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (part: string): number[] | null => {
    if (part === '') return [];
    const out: number[] = [];
    const pieces = part.split(':');
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i] ?? '';
      if (i === pieces.length - 1 && piece.includes('.')) {
        const v4 = parseIpv4(piece);
        if (v4 === null) return null;
        out.push(v4 >>> 16, v4 & 0xffff);
      } else {
        if (!/^[0-9a-f]{1,4}$/i.test(piece)) return null;
        out.push(parseInt(piece, 16));
      }
    }
    return out;
  };
  const head = groupsOf(halves[0] ?? '');
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  if (head === null || tail === null) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  if (missing < 1) return null;
  return [...head, ...new Array<number>(missing).fill(0), ...tail];
}

/** Groups g[from..from+1] as an IPv4 address. */
const embedded = (g: readonly number[], from: number): number => (((g[from] ?? 0) << 16) | (g[from + 1] ?? 0)) >>> 0;

const zeros = (g: readonly number[], from: number, to: number): boolean => g.slice(from, to).every((x) => x === 0);

/**
 * The range an IPv6 address is refused for, or null. Addresses that embed an
 * IPv4 one are judged by that IPv4 address: a connection to them reaches it.
 */
function ipv6Range(g: readonly number[]): IpRange | null {
  const [g0 = 0, g1 = 0] = g;
  if (zeros(g, 0, 8)) return 'unspecified';
  if (zeros(g, 0, 7) && g[7] === 1) return 'loopback';
  // ::a.b.c.d (IPv4-compatible), ::ffff:a.b.c.d (IPv4-mapped),
  // ::ffff:0:a.b.c.d (IPv4-translated), 64:ff9b::a.b.c.d (NAT64).
  if (zeros(g, 0, 6) || (zeros(g, 0, 5) && g[5] === 0xffff) || (zeros(g, 0, 4) && g[4] === 0xffff && g[5] === 0)) {
    return ipv4Range(embedded(g, 6));
  }
  if (g0 === 0x64 && g1 === 0xff9b && zeros(g, 2, 6)) return ipv4Range(embedded(g, 6));
  // 6to4: 2002:aabb:ccdd::/48 stands for a.b.c.d.
  if (g0 === 0x2002) return ipv4Range(embedded(g, 1));
  if ((g0 & 0xff00) === 0xff00) return 'multicast';
  if ((g0 & 0xffc0) === 0xfe80) return 'link-local';
  if ((g0 & 0xffc0) === 0xfec0) return 'site-local';
  if ((g0 & 0xfe00) === 0xfc00) return 'unique-local';
  // Everything outside 2000::/3, the global unicast space, is reserved
  // (64:ff9b:1::/48, the local-use NAT64 prefix, among it).
  if ((g0 & 0xe000) !== 0x2000) return 'reserved';
  if (g0 === 0x2001 && g1 === 0x0db8) return 'documentation';
  if (g0 === 0x3fff && (g1 & 0xf000) === 0) return 'documentation';
  // 2001::/23 holds protocol assignments: Teredo, benchmarking (2001:2::/48), ORCHID.
  if (g0 === 0x2001 && g1 < 0x0200) return g1 === 0x0002 && g[2] === 0 ? 'benchmarking' : 'ietf-protocol';
  return null;
}

/** Whether the last label looks like a number, as the URL parser reads it. */
function endsInNumber(host: string): boolean {
  const last = host.slice(host.lastIndexOf('.') + 1);
  return /^(?:\d+|0x[0-9a-f]*)$/i.test(last);
}

function judgeHost(hostname: string): Refusal | null {
  if (hostname.startsWith('[')) {
    const groups = hostname.endsWith(']') ? parseIpv6(hostname.slice(1, -1)) : null;
    return groups === null ? 'numeric-host' : ipv6Range(groups);
  }
  const host = (hostname.endsWith('.') ? hostname.slice(0, -1) : hostname).toLowerCase();
  const v4 = parseIpv4(host);
  if (v4 !== null) return ipv4Range(v4);
  // A conforming parser has turned every numeric host into a dotted quad or
  // refused it; anything else numeric is a reading we do not know.
  if (endsInNumber(host)) return 'numeric-host';
  for (const name of SPECIAL_NAMES) {
    if (host === name || host.endsWith('.' + name)) return 'special-use-name';
  }
  if (!host.includes('.')) return 'single-label';
  if (host.split('.').includes('')) return 'empty-label';
  return null;
}

/**
 * Parses an address from the feed with the platform's URL parser and judges
 * it: only https, no user name or password, a public host. The answer holds
 * the parsed `href`, the one form of the address to open or load.
 */
export function checkFeedAddress(text: string): Verdict {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: 'not-a-url' };
  }
  if (url.protocol !== 'https:') return { ok: false, reason: 'not-https' };
  if (url.username !== '' || url.password !== '') return { ok: false, reason: 'credentials' };
  const refusal = judgeHost(url.hostname);
  return refusal === null ? { ok: true, href: url.href } : { ok: false, reason: refusal };
}

/** The parsed address when the feed address is acceptable, else null. */
export function feedAddressHref(text: string): string | null {
  const verdict = checkFeedAddress(text);
  return verdict.ok ? verdict.href : null;
}
