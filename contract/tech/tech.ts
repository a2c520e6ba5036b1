import { z } from "zod";
import { action, reply } from "../action";

/** Reply of `checkDomainAvailability`. */
export interface DomainAvailabilityResult {
  /** "available", "registered", or another word for an answer that settles nothing. */
  status: string;
  /** The lookup that answered: "RDAP" or "WHOIS". */
  method: string;
  domain: string;
  message: string;
  registrar?: string;
  /** As published, shown unchanged. */
  expiresOn?: string;
}

export const techScreenContract = {
  // Whether a domain name is free, asked of the registries (the host keeps each answer a short while).
  checkDomainAvailability: action({
    args: z.strictObject({ sessionToken: z.string().optional(), domain: z.string().max(300) }),
    auth: "member",
    retrySafe: true,
    reply: reply<DomainAvailabilityResult>(),
  }),
};
