import type { OnRampUrlRequest } from "../../contract/markets/onramp-catalog";
import { callAction } from "../core/runtime/call-action";

// The on-ramp's one action. It carries no session argument: the host takes the member from the cookie.

export const requestOnRampUrl = (request: OnRampUrlRequest) => callAction("getOnRampUrl", { ...request });
