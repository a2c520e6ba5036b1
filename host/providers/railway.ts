/*
 * Reads projects, services, deployments and usage from a GraphQL endpoint and reduces them to
 * small plain values. `createRailwayReader` keeps the URL and token in a closure, and its readers
 * share `query`, which sorts an answer into data, "rejected" or a call to `unavailable`. Each
 * reader runs inside `readProvider`, hands "rejected" straight back, and checks the fields it
 * needs before using them.
 */
import { readProvider } from "./cloudflare";
import { createOutsideJsonRequester, isRecord, type OutsideJsonRequester, unavailable } from "./outside-json";

// Railway's public GraphQL API, read with a member's own workspace token. GraphQL answers 200 even when it
// refuses: an error saying "Not Authorized" counts as a refused token, like a 401 or 403.

export const RAILWAY_DEFAULT_API_URL = "https://backboard.railway.com/graphql/v2";

const PROJECTS = "query { projects { edges { node { id name } } } }";
const SERVICES = "query ($id: String!) { project(id: $id) { services { edges { node { id name } } } } }";
/**
 * Asks for at most ten deployments and requests no further page, so a longer history is not seen
 * here.
 */
const DEPLOYMENTS =
  "query ($id: String!) { deployments(first: 10, input: { projectId: $id }) { edges { node { id status createdAt service { name } } } } }";
const USAGE =
  "query { usage(measurements: [CPU_USAGE, MEMORY_USAGE_GB, NETWORK_TX_GB]) { measurement value } }";

/**
 * Keys must match the measurements requested in `USAGE`; one without a label here is left out of
 * the text. `{v}` marks where the number goes.
 */
const USAGE_LABELS: Record<string, string> = {
  CPU_USAGE: "CPU {v} vCPU·min",
  MEMORY_USAGE_GB: "RAM {v} GB·min",
  NETWORK_TX_GB: "Red {v} GB",
};

/** The nodes of a GraphQL connection (`{edges: [{node}]}`). */
function nodes(connection: unknown, field: string): Record<string, unknown>[] {
  // An empty `edges` array is a valid answer and gives an empty list; a missing one is a malformed
  // reply.
  if (!isRecord(connection) || !Array.isArray(connection.edges)) return unavailable(`bad ${field}`);
  // One bad edge fails the whole list, so a caller does not get a shortened list that looks
  // complete.
  return connection.edges.map((edge) =>
    isRecord(edge) && isRecord(edge.node) ? edge.node : unavailable(`bad ${field} edge`),
  );
}

const text = (value: unknown, field: string): string =>
  typeof value === "string" ? value : unavailable(`bad ${field}`);

export function createRailwayReader(apiUrl: string, token: string, request?: OutsideJsonRequester) {
  // Created once per reader, so its methods share the same requester.
  const requestJson = request ?? createOutsideJsonRequester();
  async function query(
    body: string,
    variables: Record<string, string> = {},
  ): Promise<Record<string, unknown> | "rejected"> {
    const answer = await requestJson({
      url: apiUrl,
      headers: { authorization: `Bearer ${token}` },
      body: { query: body, variables },
    });
    // Tested before the body, because a refusal counts even when it comes without usable JSON.
    if (answer.status === 401 || answer.status === 403) return "rejected";
    if (!isRecord(answer.json)) return unavailable(`HTTP ${answer.status}`);
    const errors = Array.isArray(answer.json.errors) ? answer.json.errors : [];
    // Has to precede the general error test below, or a refused token would be reported as an
    // outage. The pattern accepts both spellings in any letter case.
    if (errors.some((error) => isRecord(error) && /not authori[sz]ed/i.test(String(error.message))))
      return "rejected";
    // Data that arrives together with errors is not used, even with status 200.
    if (answer.status !== 200 || errors.length > 0 || !isRecord(answer.json.data)) {
      return unavailable(`HTTP ${answer.status}${errors.length > 0 ? ", GraphQL errors" : ""}`);
    }
    return answer.json.data;
  }

  return {
    projects: () =>
      readProvider(async () => {
        const data = await query(PROJECTS);
        if (data === "rejected") return data;
        return nodes(data.projects, "projects").map((node) => ({
          id: text(node.id, "id"),
          name: text(node.name, "name"),
        }));
      }),
    services: (projectId: string) =>
      readProvider(async () => {
        const data = await query(SERVICES, { id: projectId });
        if (data === "rejected") return data;
        // A null project is treated as a failed read, so it cannot be mistaken for a project
        // without services.
        const project = isRecord(data.project) ? data.project : unavailable("no project");
        return nodes(project.services, "services").map((node) => ({
          id: text(node.id, "id"),
          name: text(node.name, "name"),
        }));
      }),
    deployments: (projectId: string) =>
      readProvider(async () => {
        const data = await query(DEPLOYMENTS, { id: projectId });
        if (data === "rejected") return data;
        // The service name may be missing and becomes null, while a missing id, status or date
        // fails the read.
        return nodes(data.deployments, "deployments").map((node) => ({
          id: text(node.id, "id"),
          status: text(node.status, "status"),
          createdAt: text(node.createdAt, "createdAt"),
          serviceName:
            isRecord(node.service) && typeof node.service.name === "string" ? node.service.name : null,
        }));
      }),
    /** The workspace's usage as one display text, or null when Railway reports none. */
    usage: () =>
      readProvider(async () => {
        const data = await query(USAGE);
        if (data === "rejected") return data;
        if (!Array.isArray(data.usage)) return unavailable("bad usage");
        // Unlike the lists above, a malformed or unknown row is skipped and the rest is still
        // shown. A CPU value of 12.346 becomes "CPU 12,35 vCPU·min", with the Spanish decimal
        // comma.
        const parts = data.usage.flatMap((row) => {
          if (!isRecord(row) || typeof row.measurement !== "string" || typeof row.value !== "number")
            return [];
          const label = USAGE_LABELS[row.measurement];
          return label
            ? [label.replace("{v}", row.value.toLocaleString("es", { maximumFractionDigits: 2 }))]
            : [];
        });
        return parts.length > 0 ? parts.join(" · ") : null;
      }),
  };
}
