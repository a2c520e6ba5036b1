/*
 * Runs `isPublicAddress` over tables of literal addresses with their expected verdicts, to show
 * that the verdict depends on the address and not on how it is written. The helpers turn each
 * table row into a list of equivalent texts, partly by hand and partly through the URL parser, and
 * the tests loop over them. The IPv4 rows are used twice: once in the forms that carry their
 * verdict, and once inside the IPv4-compatible and local NAT64 blocks. Texts that are not a
 * strictly written address are tested apart.
 */
import { describe, expect, it } from "vitest";
import { isPublicAddress } from "./special-addresses";

// One address inside every block of the registries (and a few just outside), with whether a page may be
// fetched from it. Each is then tried in every spelling a URL or a resolver can hand over.

const IPV4: [string, boolean, string][] = [
  ["0.0.0.0", false, "this host"],
  ["0.1.2.3", false, "this network"],
  ["10.0.0.1", false, "private 10/8"],
  ["10.255.255.255", false, "private 10/8, last"],
  ["11.0.0.1", true, "after 10/8"],
  ["100.64.0.1", false, "shared 100.64/10"],
  ["100.127.255.255", false, "shared 100.64/10, last"],
  ["100.128.0.1", true, "after 100.64/10"],
  ["127.0.0.1", false, "loopback"],
  ["127.255.255.254", false, "loopback, far end"],
  ["169.254.169.254", false, "link local (cloud metadata)"],
  ["172.16.0.1", false, "private 172.16/12"],
  ["172.31.255.255", false, "private 172.16/12, last"],
  ["172.32.0.1", true, "after 172.16/12"],
  ["192.0.0.1", false, "service continuity"],
  ["192.0.0.8", false, "IPv4 dummy"],
  ["192.0.0.9", true, "PCP anycast"],
  ["192.0.0.10", true, "TURN anycast"],
  ["192.0.0.11", true, "DNS-SD SRP anycast"],
  ["192.0.0.100", false, "IETF protocol assignments"],
  ["192.0.0.170", false, "NAT64 discovery"],
  ["192.0.0.171", false, "NAT64 discovery"],
  ["192.0.2.10", false, "TEST-NET-1"],
  ["192.31.196.1", true, "AS112-v4"],
  ["192.52.193.1", true, "AMT"],
  ["192.88.99.1", false, "6to4 relay anycast"],
  ["192.168.1.1", false, "private 192.168/16"],
  ["192.175.48.1", true, "AS112 direct delegation"],
  ["198.18.0.1", false, "benchmarking"],
  ["198.19.255.255", false, "benchmarking, last"],
  ["198.20.0.1", true, "after benchmarking"],
  ["198.51.100.7", false, "TEST-NET-2"],
  ["203.0.113.9", false, "TEST-NET-3"],
  ["224.0.0.1", false, "multicast"],
  ["239.255.255.250", false, "multicast, SSDP"],
  ["240.0.0.1", false, "reserved"],
  ["255.255.255.254", false, "reserved, last but one"],
  ["255.255.255.255", false, "limited broadcast"],
  ["8.8.8.8", true, "public"],
  ["93.184.216.34", true, "public"],
  ["223.255.255.255", true, "public, last before multicast"],
];

/**
 * Neighbouring rows pin down nesting and block edges. 2001:1::1 to 2001:1::3 are public exceptions
 * inside the non-public 2001::/23, while 2001:1::4 falls back to that block; 2001:1ff:ffff::1
 * still lies inside it and 2001:200::1 just outside.
 */
const IPV6: [string, boolean, string][] = [
  ["::", false, "unspecified"],
  ["::1", false, "loopback"],
  ["64:ff9b:1::1", false, "local-use NAT64"],
  ["64:ff9b:1:ffff::8.8.8.8", false, "local-use NAT64 around a public IPv4"],
  ["100::1", false, "discard-only"],
  ["100::1:0:0:1", false, "dummy prefix"],
  ["2001::1", false, "Teredo"],
  ["2001:0:4136:e378:8000:63bf:3fff:fdd2", false, "Teredo client"],
  ["2001:1::1", true, "PCP anycast"],
  ["2001:1::2", true, "TURN anycast"],
  ["2001:1::3", true, "DNS-SD SRP anycast"],
  ["2001:1::4", false, "IETF protocol assignments"],
  ["2001:2::1", false, "benchmarking"],
  ["2001:3::1", true, "AMT"],
  ["2001:4:112::1", true, "AS112-v6"],
  ["2001:10::1", false, "ORCHID (deprecated)"],
  ["2001:20::1", true, "ORCHIDv2"],
  ["2001:30::1", true, "drone remote ID"],
  ["2001:1ff:ffff::1", false, "end of the IETF block"],
  ["2001:200::1", true, "after the IETF block"],
  ["2001:db8::1", false, "documentation"],
  ["2002:c000:0204::1", false, "6to4"],
  ["2620:4f:8000::1", true, "AS112 direct delegation"],
  ["3fff::1", false, "documentation (new)"],
  ["3fff:fff::1", false, "documentation (new), far end"],
  ["3fff:1000::1", true, "after documentation (new)"],
  ["5f00::1", false, "SRv6 SIDs"],
  ["fc00::1", false, "unique local"],
  ["fd12:3456::1", false, "unique local"],
  ["fe80::1", false, "link local"],
  ["febf::1", false, "link local, far end"],
  ["ff02::1", false, "multicast"],
  ["2606:4700::1111", true, "public"],
  ["2a00:1450:4001::200e", true, "public"],
];

const hex32 = (v4: string) => {
  const [a, b, c, d] = v4.split(".").map(Number) as [number, number, number, number];
  return `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
};
const padded = (v4: string) =>
  hex32(v4)
    .split(":")
    .map((group) => group.padStart(4, "0"))
    .join(":");

/** Every spelling of an IPv4 address that carries its verdict along. */
function ipv4Spellings(v4: string): string[] {
  const number = v4.split(".").reduce((n, part) => n * 256 + Number(part), 0);
  // The URL parser rewrites numeric, hex and octal hosts as dotted IPv4, and keeps the brackets
  // around an IPv6 host, so the last two spellings also test that brackets are accepted.
  const url = (host: string) => new URL(`http://${host}/`).hostname;
  return [
    v4,
    `::ffff:${v4}`,
    `::ffff:${hex32(v4)}`,
    `0000:0000:0000:0000:0000:FFFF:${padded(v4)}`,
    `64:ff9b::${v4}`,
    `64:ff9b::${hex32(v4)}`,
    `0064:ff9b:0000:0000:0000:0000:${padded(v4)}`,
    // Spellings a URL turns into the address: a number, hex, octal with padding, bracketed IPv6.
    url(String(number)),
    url(`0x${number.toString(16)}`),
    url(
      v4
        .split(".")
        .map((part) => `0${Number(part).toString(8)}`)
        .join("."),
    ),
    url(`[::ffff:${v4}]`),
    url(`[64:ff9b::${hex32(v4)}]`),
  ];
}

function ipv6Spellings(v6: string): string[] {
  // The parser returns the canonical form: lowercase, zeros compressed, a dotted tail turned into
  // hex. The slice drops the brackets.
  const expanded = new URL(`http://[${v6}]/`).hostname.slice(1, -1);
  const [head = "", tail = ""] = expanded.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  // Fills the gap left by "::" up to eight groups: "2606:4700::1111" has two groups on the left
  // and one on the right, so five zeros go between. An address the parser leaves without "::",
  // such as the Teredo client, already has all eight.
  const groups = expanded.includes("::")
    ? [...left, ...Array(8 - left.length - right.length).fill("0"), ...right]
    : expanded.split(":");
  return [
    v6,
    expanded,
    groups.map((group) => group.padStart(4, "0")).join(":"),
    v6.toUpperCase(),
    `[${v6}]`,
    new URL(`http://[${v6.toUpperCase()}]:8080/`).hostname,
  ];
}

describe("the special-purpose address table", () => {
  it.each(IPV4)("IPv4 %s → public %s (%s), in every spelling", (v4, expected) => {
    for (const spelling of ipv4Spellings(v4)) {
      // The spelling is compared along with the verdict so that a failure names the text that
      // caused it.
      expect([spelling, isPublicAddress(spelling)]).toEqual([spelling, expected]);
    }
  });

  it("judges the IPv4-compatible form by its IPv4 address, and the local NAT64 block never public", () => {
    // The reported case: http://[::127.0.0.1]:P/ went through.
    for (const [v4, expected] of IPV4) {
      for (const spelling of [`::${v4}`, `::${hex32(v4)}`, new URL(`http://[::${v4}]/`).hostname]) {
        expect([spelling, isPublicAddress(spelling)]).toEqual([spelling, expected]);
      }
      expect(isPublicAddress(`64:ff9b:1::${v4}`)).toBe(false);
    }
  });

  it.each(IPV6)("IPv6 %s → public %s (%s), in every spelling", (v6, expected) => {
    for (const spelling of ipv6Spellings(v6)) {
      expect([spelling, isPublicAddress(spelling)]).toEqual([spelling, expected]);
    }
  });

  // These must fail as text, whatever address they might stand for: 2606:4700::1111 is public in
  // the table above, yet the zone index alone makes it not public. The octal form counts only once
  // a URL has turned it into dotted decimal.
  it.each([
    ["a name", "example.com"],
    ["IPv4 with leading zeros", "127.000.000.001"],
    ["IPv4 in octal", "0177.0.0.1"],
    ["a zone index", "fe80::1%eth0"],
    ["a public address with a zone index", "2606:4700::1111%1"],
    ["an empty text", ""],
    ["an unclosed bracket", "[::1"],
  ])("counts %s as not public", (_case, text) => {
    expect(isPublicAddress(text)).toBe(false);
  });
});
