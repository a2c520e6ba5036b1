import { actionClient } from "../core/runtime/action-client";
import type { OnRampUrlRequest, OnRampUrlResult } from "./onramp-catalog";

// The on-ramp's one action. It carries no session argument: the host takes the member from the cookie.

export const requestOnRampUrl = (request: OnRampUrlRequest) =>
  actionClient<OnRampUrlResult>("getOnRampUrl", { ...request });
