import type { ProjectRequestPayload } from "./project-request";

// The rules of a project request, checked by the form before sending and by the host on arrival, so a
// request the form lets through is never refused for a reason the member was not shown, and a refusal
// always names the field to fix.

export type ProjectRequestField = Exclude<keyof ProjectRequestPayload, "projectType">;

export interface ProjectRequestFault {
  field: ProjectRequestField;
  message: string;
}

const LABELS: Record<Exclude<ProjectRequestField, "domainName">, string> = {
  theme: "Tema",
  idea: "Idea",
  context: "Contexto",
  companyName: "Empresa",
  entrepreneurName: "Emprendedor",
  email: "Correo",
  whatsapp: "WhatsApp",
  country: "País",
  audience: "Público objetivo",
  preferredColor: "Color o estilo preferido",
  modules: "Módulos o páginas",
  domainMode: "Modalidad del dominio",
  domainProvider: "Proveedor actual",
  hostingChoice: "Hosting",
};

export function projectRequestFieldLabel(field: ProjectRequestField, domainMode: string): string {
  if (field === "domainName") return domainMode === "own" ? "Dominio actual" : "Dominio deseado";
  return LABELS[field];
}

/** Required texts: at least `min` characters, not spaces alone, at most `max`. */
export const PROJECT_REQUEST_TEXT_LIMITS = {
  theme: { min: 2, max: 120 },
  idea: { min: 10, max: 2_000 },
  context: { min: 10, max: 2_000 },
  companyName: { min: 2, max: 120 },
  entrepreneurName: { min: 2, max: 120 },
} as const satisfies Partial<Record<ProjectRequestField, { min: number; max: number }>>;

export const PROJECT_REQUEST_OPTIONAL_MAX = 254;
export const PROJECT_REQUEST_EMAIL_MAX = 254;
export const PROJECT_REQUEST_MODULES_MAX = 30;
export const PROJECT_REQUEST_MODULE_MAX = 80;

// A name, "@", and a domain of at least two labels: "a@b" is no address anyone can answer.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const isProjectRequestEmail = (text: string) => EMAIL.test(text);

const OPTIONAL_FIELDS = ["audience", "preferredColor", "whatsapp", "country", "domainProvider"] as const;

const blank = (text: string) => text.trim() === "";

/**
 * The first fault of a request, in the order of the form's fields, or null when it may be sent. Texts are
 * judged as typed: outer spaces count towards the lengths, as they do in the browser.
 */
export function checkProjectRequest(request: ProjectRequestPayload): ProjectRequestFault | null {
  const label = (field: ProjectRequestField) => projectRequestFieldLabel(field, request.domainMode);
  const fault = (field: ProjectRequestField, message: string): ProjectRequestFault => ({ field, message });

  const requiredText = (field: keyof typeof PROJECT_REQUEST_TEXT_LIMITS): ProjectRequestFault | null => {
    const text = request[field];
    const { min, max } = PROJECT_REQUEST_TEXT_LIMITS[field];
    if (blank(text)) return fault(field, `Completa «${label(field)}».`);
    if (text.length < min) return fault(field, `«${label(field)}» necesita al menos ${min} caracteres.`);
    if (text.length > max) return fault(field, `«${label(field)}» admite como máximo ${max} caracteres.`);
    return null;
  };
  const optionalText = (field: (typeof OPTIONAL_FIELDS)[number]): ProjectRequestFault | null => {
    const text = request[field];
    if (text !== null && text.length > PROJECT_REQUEST_OPTIONAL_MAX) {
      return fault(field, `«${label(field)}» admite como máximo ${PROJECT_REQUEST_OPTIONAL_MAX} caracteres.`);
    }
    return null;
  };

  const checks: (() => ProjectRequestFault | null)[] = [
    () => requiredText("theme"),
    () => requiredText("idea"),
    () => requiredText("context"),
    () => optionalText("audience"),
    () => {
      const { modules } = request;
      if (modules.some(blank)) return fault("modules", `«${label("modules")}» tiene un módulo vacío.`);
      if (
        modules.length > PROJECT_REQUEST_MODULES_MAX ||
        modules.some((m) => m.length > PROJECT_REQUEST_MODULE_MAX)
      ) {
        return fault(
          "modules",
          `«${label("modules")}» admite como máximo ${PROJECT_REQUEST_MODULES_MAX} módulos de ${PROJECT_REQUEST_MODULE_MAX} caracteres.`,
        );
      }
      return null;
    },
    () => optionalText("preferredColor"),
    () => requiredText("companyName"),
    () => requiredText("entrepreneurName"),
    () => {
      const { email } = request;
      if (blank(email)) return fault("email", `Completa «${label("email")}».`);
      if (email.length > PROJECT_REQUEST_EMAIL_MAX || !isProjectRequestEmail(email)) {
        return fault("email", `«${label("email")}» debe ser un correo como nombre@dominio.com.`);
      }
      return null;
    },
    () => optionalText("whatsapp"),
    () => optionalText("country"),
    () => {
      // The domain is asked for only while its field is shown, that is in every mode but "later".
      const { domainName, domainMode } = request;
      if (domainMode !== "later" && (domainName === null || blank(domainName))) {
        return fault("domainName", `Completa «${label("domainName")}».`);
      }
      if (domainName !== null && domainName.length > PROJECT_REQUEST_OPTIONAL_MAX) {
        return fault(
          "domainName",
          `«${label("domainName")}» admite como máximo ${PROJECT_REQUEST_OPTIONAL_MAX} caracteres.`,
        );
      }
      return null;
    },
    () => optionalText("domainProvider"),
  ];
  for (const check of checks) {
    const found = check();
    if (found) return found;
  }
  return null;
}
