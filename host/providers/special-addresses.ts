import { isIP } from "node:net";

// The IANA special-purpose address registries (IPv4 and IPv6), as one table: every block the registries
// list, with its "globally reachable" column, plus the multicast blocks and the IPv4-compatible IPv6 block
// that live in other registries. An address is public only when the most specific block that holds it is
// globally reachable (or when no block holds it). Blocks that carry an IPv4 address inside (IPv4-mapped,
// IPv4-compatible, the well-known NAT64 prefix) are judged by that embedded IPv4 address, since a
// connection to them ends up there. Blocks whose reachability the registry gives as "N/A" (6to4, Teredo,
// the deprecated 6to4 relay) are not public: what they reach depends on a relay's choice.

type Reach = "public" | "not-public" | "embedded-ipv4";

interface SpecialBlock {
  prefix: string;
  length: number;
  name: string;
  reach: Reach;
}

export const SPECIAL_IPV4_BLOCKS: readonly SpecialBlock[] = [
  { prefix: "0.0.0.0", length: 8, name: '"This network"', reach: "not-public" },
  { prefix: "0.0.0.0", length: 32, name: '"This host on this network"', reach: "not-public" },
  { prefix: "10.0.0.0", length: 8, name: "Private-Use", reach: "not-public" },
  { prefix: "100.64.0.0", length: 10, name: "Shared Address Space", reach: "not-public" },
  { prefix: "127.0.0.0", length: 8, name: "Loopback", reach: "not-public" },
  { prefix: "169.254.0.0", length: 16, name: "Link Local", reach: "not-public" },
  { prefix: "172.16.0.0", length: 12, name: "Private-Use", reach: "not-public" },
  { prefix: "192.0.0.0", length: 24, name: "IETF Protocol Assignments", reach: "not-public" },
  { prefix: "192.0.0.0", length: 29, name: "IPv4 Service Continuity Prefix", reach: "not-public" },
  { prefix: "192.0.0.8", length: 32, name: "IPv4 dummy address", reach: "not-public" },
  { prefix: "192.0.0.9", length: 32, name: "Port Control Protocol Anycast", reach: "public" },
  { prefix: "192.0.0.10", length: 32, name: "Traversal Using Relays around NAT Anycast", reach: "public" },
  { prefix: "192.0.0.11", length: 32, name: "DNS-SD Service Registration Protocol Anycast", reach: "public" },
  { prefix: "192.0.0.170", length: 32, name: "NAT64/DNS64 Discovery", reach: "not-public" },
  { prefix: "192.0.0.171", length: 32, name: "NAT64/DNS64 Discovery", reach: "not-public" },
  { prefix: "192.0.2.0", length: 24, name: "Documentation (TEST-NET-1)", reach: "not-public" },
  { prefix: "192.31.196.0", length: 24, name: "AS112-v4", reach: "public" },
  { prefix: "192.52.193.0", length: 24, name: "AMT", reach: "public" },
  { prefix: "192.88.99.0", length: 24, name: "Deprecated (6to4 Relay Anycast)", reach: "not-public" },
  { prefix: "192.168.0.0", length: 16, name: "Private-Use", reach: "not-public" },
  { prefix: "192.175.48.0", length: 24, name: "Direct Delegation AS112 Service", reach: "public" },
  { prefix: "198.18.0.0", length: 15, name: "Benchmarking", reach: "not-public" },
  { prefix: "198.51.100.0", length: 24, name: "Documentation (TEST-NET-2)", reach: "not-public" },
  { prefix: "203.0.113.0", length: 24, name: "Documentation (TEST-NET-3)", reach: "not-public" },
  { prefix: "224.0.0.0", length: 4, name: "Multicast", reach: "not-public" },
  { prefix: "240.0.0.0", length: 4, name: "Reserved", reach: "not-public" },
  { prefix: "255.255.255.255", length: 32, name: "Limited Broadcast", reach: "not-public" },
];

export const SPECIAL_IPV6_BLOCKS: readonly SpecialBlock[] = [
  { prefix: "::", length: 96, name: "IPv4-compatible (deprecated)", reach: "embedded-ipv4" },
  { prefix: "::", length: 128, name: "Unspecified Address", reach: "not-public" },
  { prefix: "::1", length: 128, name: "Loopback Address", reach: "not-public" },
  { prefix: "::ffff:0:0", length: 96, name: "IPv4-mapped Address", reach: "embedded-ipv4" },
  { prefix: "64:ff9b::", length: 96, name: "IPv4-IPv6 Translation", reach: "embedded-ipv4" },
  { prefix: "64:ff9b:1::", length: 48, name: "IPv4-IPv6 Translation (local use)", reach: "not-public" },
  { prefix: "100::", length: 64, name: "Discard-Only Address Block", reach: "not-public" },
  { prefix: "100:0:0:1::", length: 64, name: "Dummy IPv6 Prefix", reach: "not-public" },
  { prefix: "2001::", length: 23, name: "IETF Protocol Assignments", reach: "not-public" },
  { prefix: "2001::", length: 32, name: "TEREDO", reach: "not-public" },
  { prefix: "2001:1::1", length: 128, name: "Port Control Protocol Anycast", reach: "public" },
  { prefix: "2001:1::2", length: 128, name: "Traversal Using Relays around NAT Anycast", reach: "public" },
  { prefix: "2001:1::3", length: 128, name: "DNS-SD Service Registration Protocol Anycast", reach: "public" },
  { prefix: "2001:2::", length: 48, name: "Benchmarking", reach: "not-public" },
  { prefix: "2001:3::", length: 32, name: "AMT", reach: "public" },
  { prefix: "2001:4:112::", length: 48, name: "AS112-v6", reach: "public" },
  { prefix: "2001:10::", length: 28, name: "Deprecated (previously ORCHID)", reach: "not-public" },
  { prefix: "2001:20::", length: 28, name: "ORCHIDv2", reach: "public" },
  {
    prefix: "2001:30::",
    length: 28,
    name: "Drone Remote ID Protocol Entity Tags (DETs) Prefix",
    reach: "public",
  },
  { prefix: "2001:db8::", length: 32, name: "Documentation", reach: "not-public" },
  { prefix: "2002::", length: 16, name: "6to4", reach: "not-public" },
  { prefix: "2620:4f:8000::", length: 48, name: "Direct Delegation AS112 Service", reach: "public" },
  { prefix: "3fff::", length: 20, name: "Documentation", reach: "not-public" },
  { prefix: "5f00::", length: 16, name: "Segment Routing (SRv6) SIDs", reach: "not-public" },
  { prefix: "fc00::", length: 7, name: "Unique-Local", reach: "not-public" },
  { prefix: "fe80::", length: 10, name: "Link-Local Unicast", reach: "not-public" },
  { prefix: "ff00::", length: 8, name: "Multicast", reach: "not-public" },
];

/** The 32 bits of a dotted IPv4 address in its one strict spelling (no leading zeros), or null. */
function ipv4Bits(text: string): bigint | null {
  if (isIP(text) !== 4) return null;
  return text.split(".").reduce((bits, part) => (bits << 8n) | BigInt(Number(part)), 0n);
}

/** The 128 bits of an IPv6 address in any valid spelling (compressed, zero-padded, dotted tail), or null. */
function ipv6Bits(text: string): bigint | null {
  if (isIP(text) !== 6 || text.includes("%")) return null;
  let groups = text;
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const tail = ipv4Bits(dotted[2] as string);
    if (tail === null) return null;
    groups = `${dotted[1]}${(tail >> 16n).toString(16)}:${(tail & 0xffffn).toString(16)}`;
  }
  const [head = "", rest] = groups.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = rest === undefined || rest === "" ? [] : rest.split(":");
  const missing = 8 - left.length - right.length;
  const all = rest === undefined ? left : [...left, ...Array(missing).fill("0"), ...right];
  if (all.length !== 8) return null;
  return all.reduce((bits, group) => (bits << 16n) | BigInt(Number.parseInt(group, 16)), 0n);
}

interface CompiledBlock {
  network: bigint;
  mask: bigint;
  length: number;
  reach: Reach;
}

function compile(blocks: readonly SpecialBlock[], width: bigint, parse: (text: string) => bigint | null) {
  return blocks
    .map((block): CompiledBlock => {
      const bits = parse(block.prefix);
      if (bits === null) throw new Error(`bad special block ${block.prefix}`);
      const all = (1n << width) - 1n;
      const mask = all ^ ((1n << (width - BigInt(block.length))) - 1n);
      return { network: bits & mask, mask, length: block.length, reach: block.reach };
    })
    .sort((a, b) => b.length - a.length);
}

const IPV4 = compile(SPECIAL_IPV4_BLOCKS, 32n, ipv4Bits);
const IPV6 = compile(SPECIAL_IPV6_BLOCKS, 128n, ipv6Bits);

/** The most specific block holding the address (the list is sorted longest prefix first). */
const mostSpecific = (blocks: readonly CompiledBlock[], bits: bigint) =>
  blocks.find((block) => (bits & block.mask) === block.network);

function ipv4IsPublic(bits: bigint): boolean {
  return (mostSpecific(IPV4, bits)?.reach ?? "public") === "public";
}

/**
 * Whether a connection to this literal address reaches the public internet. Anything that is not an IP
 * address in a valid spelling (a name, an IPv4 address with leading zeros, a zone index) is not public.
 */
export function isPublicAddress(address: string): boolean {
  const text = address.startsWith("[") && address.endsWith("]") ? address.slice(1, -1) : address;
  const v4 = ipv4Bits(text);
  if (v4 !== null) return ipv4IsPublic(v4);
  const v6 = ipv6Bits(text);
  if (v6 === null) return false;
  const reach = mostSpecific(IPV6, v6)?.reach ?? "public";
  if (reach === "embedded-ipv4") return ipv4IsPublic(v6 & 0xffff_ffffn);
  return reach === "public";
}
