import { sha256 } from "@noble/hashes/sha2.js";
import { base58xrp } from "@scure/base";

/** A classic XRPL address: version 0 and a 20-byte account id in the XRPL alphabet, with its checksum. */
export function isXrplClassicAddressChecked(address: string): boolean {
  if (address.length < 25 || address.length > 35) return false;
  try {
    const bytes = base58xrp.decode(address);
    if (bytes.length !== 25 || bytes[0] !== 0) return false;
    const checksum = sha256(sha256(bytes.subarray(0, 21))).subarray(0, 4);
    return checksum.every((byte, i) => byte === bytes[21 + i]);
  } catch {
    return false;
  }
}
