/*
 * Stores a member's project request as a single row once the contract's shared rules accept it,
 * and answers with the id the database gave that row.
 */
import { projectRequestContract } from "../../../contract/tech/project-request";
import { checkProjectRequest } from "../../../contract/tech/project-request-rules";
import { type ActionDefinition, ActionFailure, implement } from "../registry";

// An app or web project request, kept as the member sent it (texts untrimmed) for the operators' queue.
// The host repeats the form's own rules; its reply is the request's number.

export const PROJECT_REQUEST_RATE_LIMIT = { max: 10, windowMs: 60 * 60_000 };

export const projectRequestActions: readonly ActionDefinition[] = implement(projectRequestContract, {
  createProjectRequest: {
    rateLimit: PROJECT_REQUEST_RATE_LIMIT,
    // The token is split off so that the rules and the insert see only the request's own fields.
    handler: async ({ sessionToken: _, ...request }, ctx) => {
      const fault = checkProjectRequest(request);
      // The first fault found by the rules is shown to the member in its own words, and no row is
      // written.
      if (fault) throw new ActionFailure(fault.message);
      // The modules column holds text, so the list is serialised: Inicio and pagos become
      // ["Inicio","pagos"]. An empty list is stored as [] and not as null.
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
  },
});
