import { useMutation } from "@tanstack/react-query";
import type { ProjectRequestPayload } from "../../contract/tech/project-request";
import { callAction } from "../core/runtime/call-action";

// The TECH screens' writes. TECH requests and briefs are service records: `useCreateRecord` is the
// records family's own (it finishes once the ["dashboard"] reload has arrived).
export { useCreateRecord } from "../services/queries";

/** Neither is cached: each check asks the registries again (the host keeps a short cache of its own). */
export function useCheckDomainAvailability() {
  return useMutation({
    mutationFn: (domain: string) => callAction("checkDomainAvailability", { domain }),
  });
}

export function useCreateProjectRequest() {
  return useMutation({
    mutationFn: (payload: ProjectRequestPayload) => callAction("createProjectRequest", payload),
  });
}
