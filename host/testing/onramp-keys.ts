import { generateKeyPairSync } from "node:crypto";

// CDP secret keys of both kinds Coinbase issues, made fresh for tests: a PEM EC P-256 key (ES256) and the
// base64 Ed25519 key (seed then public key; EdDSA).

export function cdpTestKeys() {
  const ec = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const ed = generateKeyPairSync("ed25519");
  const edSeed = ed.privateKey.export({ format: "der", type: "pkcs8" }).subarray(-32);
  const edPublic = ed.publicKey.export({ format: "der", type: "spki" }).subarray(-32);
  return {
    es256Pem: ec.privateKey.export({ format: "pem", type: "sec1" }).toString(),
    es256Public: ec.publicKey,
    ed25519Base64: Buffer.concat([edSeed, edPublic]).toString("base64"),
    ed25519Public: ed.publicKey,
  };
}
