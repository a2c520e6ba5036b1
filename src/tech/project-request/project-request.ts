// The project request form and what it sends. Texts go as typed (the host keeps them so); only the
// modules are cut at commas and trimmed, and empty optional texts become null.

import type {
  DomainMode,
  HostingChoice,
  ProjectRequestPayload,
  ProjectType,
} from "../../../contract/tech/project-request";

export type { DomainMode, HostingChoice, ProjectRequestPayload, ProjectType };

export interface ProjectRequestForm {
  theme: string;
  idea: string;
  context: string;
  companyName: string;
  entrepreneurName: string;
  email: string;
  whatsapp: string;
  country: string;
  audience: string;
  preferredColor: string;
  modules: string;
  domainMode: DomainMode;
  domainName: string;
  domainProvider: string;
  hostingChoice: HostingChoice;
}

export const PROJECT_REQUEST_DEFAULTS: ProjectRequestForm = {
  theme: "",
  idea: "",
  context: "",
  companyName: "",
  entrepreneurName: "",
  email: "",
  whatsapp: "",
  country: "",
  audience: "",
  preferredColor: "",
  modules: "",
  domainMode: "later",
  domainName: "",
  domainProvider: "",
  hostingChoice: "vorq",
};

/** "Inicio, clientes,, pagos ," gives ["Inicio", "clientes", "pagos"]; order and repeats stay. */
export const splitModules = (text: string) =>
  text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");

const orNull = (text: string) => (text === "" ? null : text);

/** The domain fields go whatever the mode: a name typed before choosing "later" is still sent. */
export function buildProjectRequestPayload(
  type: ProjectType,
  form: ProjectRequestForm,
): ProjectRequestPayload {
  return {
    projectType: type,
    theme: form.theme,
    idea: form.idea,
    context: form.context,
    companyName: form.companyName,
    entrepreneurName: form.entrepreneurName,
    email: form.email,
    whatsapp: orNull(form.whatsapp),
    country: orNull(form.country),
    audience: orNull(form.audience),
    preferredColor: orNull(form.preferredColor),
    modules: splitModules(form.modules),
    domainMode: form.domainMode,
    domainName: orNull(form.domainName),
    domainProvider: orNull(form.domainProvider),
    hostingChoice: form.hostingChoice,
  };
}
