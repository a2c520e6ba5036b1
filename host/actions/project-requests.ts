/*
 * Defines the member-only action that stores a project request and replies with the id the
 * database gave it. The handler makes no checks of its own: it relies on arguments already parsed
 * by the strict schema, which holds the length, format and choice rules.
 */
import { z } from "zod";
import { type ActionDefinition, defineAction } from "./registry";

// An app or web project request, kept as the member sent it (texts untrimmed) for the operators' queue.
// The host repeats the form's own rules; its reply is the request's number.

export const PROJECT_REQUEST_RATE_LIMIT = { max: 10, windowMs: 60 * 60_000 };

/**
 * Length is counted on the text as sent, spaces included. Twelve spaces pass a minimum of 10 and
 * are stopped by the refine, which rejects blank text without altering what is kept.
 */
const required = (min: number, max: number) =>
  z
    .string()
    .min(min)
    .max(max)
    .refine((text) => text.trim() !== "");
/**
 * Nullable but not optional: the key must be present, with null for no answer. An empty string is
 * accepted as well.
 */
const optional = z.string().max(254).nullable();

/**
 * Unknown keys are refused, so sessionToken is declared to let calls that carry it as an argument
 * through; the handler does not read it. Unlike the other texts, module names are really trimmed,
 * before their length is checked: " pagos " is stored as "pagos".
 */
export const projectRequestSchema = z.strictObject({
  sessionToken: z.string().optional(),
  projectType: z.enum(["app", "website"]),
  theme: required(2, 120),
  idea: required(10, 2_000),
  context: required(10, 2_000),
  companyName: required(2, 120),
  entrepreneurName: required(2, 120),
  email: z.email().max(254),
  whatsapp: optional,
  country: optional,
  audience: optional,
  preferredColor: optional,
  modules: z.array(z.string().trim().min(1).max(80)).max(30),
  domainMode: z.enum(["own", "promotion", "later"]),
  domainName: optional,
  domainProvider: optional,
  hostingChoice: z.enum(["vorq", "external"]),
});

export const projectRequestActions: readonly ActionDefinition[] = [
  defineAction({
    name: "createProjectRequest",
    args: projectRequestSchema,
    auth: "member",
    rateLimit: PROJECT_REQUEST_RATE_LIMIT,
    handler: async (request, ctx) => {
      // The owner is the signed-in member from the context, never an argument. The modules go into
      // a single column as JSON text, so a reader must parse them.
      const row = await ctx.db
        .insertInto("project_requests")
        .values({
          member_id: ctx.member.id,
          project_type: request.projectType,
          theme: request.theme,
          idea: request.idea,
          context: request.context,
          company_name: request.companyName,
          entrepreneur_name: request.entrepreneurName,
          email: request.email,
          whatsapp: request.whatsapp,
          country: request.country,
          audience: request.audience,
          preferred_color: request.preferredColor,
          modules: JSON.stringify(request.modules),
          domain_mode: request.domainMode,
          domain_name: request.domainName,
          domain_provider: request.domainProvider,
          hosting_choice: request.hostingChoice,
          created_at: new Date().toISOString(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return { id: row.id };
    },
  }),
];
