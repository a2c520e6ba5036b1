import {
  createOutsideJsonRequester,
  type OutsideJsonRequester,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// Alpaca's paper-trading API answers the account of a key pair: that is how a stored Alpaca key is
// known to work. Silence or a broken answer is an `OutsideSourceUnavailable` (thrown by the requester).

export type AlpacaVerdict = "valid" | "rejected";

export async function checkAlpacaPaperKey(
  baseUrl: string,
  keyId: string,
  secret: string,
  request: OutsideJsonRequester = createOutsideJsonRequester(),
): Promise<AlpacaVerdict> {
  const answer = await request({
    url: `${withoutTrailingSlash(baseUrl)}/v2/account`,
    headers: { "APCA-API-KEY-ID": keyId, "APCA-API-SECRET-KEY": secret },
  });
  if (answer.status === 200) return "valid";
  if (answer.status === 401 || answer.status === 403) return "rejected";
  return unavailable(`HTTP ${answer.status}`);
}
