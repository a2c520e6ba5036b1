import { z } from "zod";
import { action, reply } from "../action";

export type ProjectType = "app" | "website";
export type DomainMode = "own" | "promotion" | "later";
export type HostingChoice = "vorq" | "external";

/** What the project request form sends: texts as typed, empty optional texts as null. */
export interface ProjectRequestPayload {
  projectType: ProjectType;
  theme: string;
  idea: string;
  context: string;
  companyName: string;
  entrepreneurName: string;
  email: string;
  whatsapp: string | null;
  country: string | null;
  audience: string | null;
  preferredColor: string | null;
  modules: string[];
  domainMode: DomainMode;
  domainName: string | null;
  domainProvider: string | null;
  hostingChoice: HostingChoice;
}

// Only the shape is checked here; the rules, with a message naming the field, are the form's own
// (project-request-rules.ts), repeated by the host on arrival.
const text = z.string();
const optional = z.string().nullable();

export const projectRequestSchema = z.strictObject({
  sessionToken: z.string().optional(),
  projectType: z.enum(["app", "website"]),
  theme: text,
  idea: text,
  context: text,
  companyName: text,
  entrepreneurName: text,
  email: text,
  whatsapp: optional,
  country: optional,
  audience: optional,
  preferredColor: optional,
  modules: z.array(z.string()),
  domainMode: z.enum(["own", "promotion", "later"]),
  domainName: optional,
  domainProvider: optional,
  hostingChoice: z.enum(["vorq", "external"]),
});

export const projectRequestContract = {
  // An app or web project request for the operators' queue; the reply is the request's number.
  createProjectRequest: action({
    args: projectRequestSchema,
    auth: "member",
    reply: reply<{ id: number }>(),
  }),
};
