/*
 * Edits or creates one client record through the shared registry form. The stored entry is turned
 * into all-string form values, the fields change those values, and on sending they are turned back
 * into the record shape that the write expects. The two conversions mirror each other, with null
 * becoming an empty string on the way in and an empty string becoming null on the way out. The
 * credential is the exception: it is not copied from the entry and is sent only when something was
 * typed.
 */
import { Select, TextArea, TextField } from "../../core/ui";
import { hostingKeys, hostingWrites } from "./queries";
import { RegistryForm, useRegistryValues } from "./RegistryForm";
import type { ClientAccessEntry, ClientFicha, ClientStatus } from "./types";

/**
 * Text fields are plain strings rather than nullable ones, so the inputs always have a value to
 * show; null exists only in the entry and in the record sent.
 */
export interface ClientFormValues {
  clientName: string;
  projectName: string;
  projectId: string;
  workspaceId: string;
  /**
   * Holds only what is typed in this form. An edited entry starts with this blank too, because
   * clientFormValues does not copy a credential.
   */
  accessToken: string;
  /**
   * One free-text string, such as "cliente.com, app.cliente.com"; it is neither split nor checked
   * here.
   */
  domains: string;
  status: ClientStatus;
  notes: string;
}

/**
 * Used as it is for a new client and spread under the entry's values when editing, so a field that
 * clientFormValues leaves out starts from here.
 */
export const CLIENT_FORM_DEFAULTS: ClientFormValues = {
  clientName: "",
  projectName: "",
  projectId: "",
  workspaceId: "",
  accessToken: "",
  domains: "",
  status: "pendiente",
  notes: "",
};

export function clientFormValues(entry: ClientAccessEntry | null): ClientFormValues {
  // No entry means a new client, and the shared defaults object itself is returned, so callers
  // must not mutate it.
  if (!entry) return CLIENT_FORM_DEFAULTS;
  // Status is matched against the three known values, and one outside them becomes "pendiente", so
  // the select always has a matching option.
  return {
    ...CLIENT_FORM_DEFAULTS,
    clientName: entry.clientName,
    projectName: entry.projectName,
    projectId: entry.projectId ?? "",
    workspaceId: entry.workspaceId ?? "",
    domains: entry.domains,
    status: (["activo", "suspendido", "pendiente"] as const).find((s) => s === entry.status) ?? "pendiente",
    notes: entry.notes ?? "",
  };
}

/** The entry's id when editing; an empty credential field sends no token, which keeps the stored one. */
export function clientFicha(values: ClientFormValues, entry: ClientAccessEntry | null): ClientFicha {
  // Only the exact empty string becomes null: "" gives null, while a single space is passed on as
  // typed.
  const orNull = (value: string) => (value === "" ? null : value);
  // The id and the token are spread in conditionally so that their keys are absent, not undefined
  // or null, when there is nothing to send. The demo flag is carried over from the entry, since
  // the form has no field for it.
  return {
    ...(entry ? { id: entry.id } : {}),
    clientName: values.clientName,
    projectName: values.projectName,
    projectId: orNull(values.projectId),
    workspaceId: orNull(values.workspaceId),
    ...(values.accessToken === "" ? {} : { accessToken: values.accessToken }),
    domains: values.domains,
    status: values.status,
    notes: orNull(values.notes),
    isDemo: entry?.isDemo ?? false,
  };
}

export interface ClientAccessFormProps {
  sessionToken: string;
  /**
   * Null opens the form for a new client; an entry opens it for editing.
   */
  entry: ClientAccessEntry | null;
  onDone: () => void;
}

export function ClientAccessForm({ sessionToken, entry, onDone }: ClientAccessFormProps) {
  const { values, set, text } = useRegistryValues(() => clientFormValues(entry));

  return (
    <RegistryForm
      kicker="ACCESO SEGREGADO"
      title={entry ? "Editar cliente" : "Agregar cliente"}
      submitText="Guardar cliente"
      busyLabel="Protegiendo…"
      send={() => hostingWrites.upsertClient(sessionToken, clientFicha(values, entry))}
      staleKey={hostingKeys.clientsAll()}
      onDone={onDone}
      footer={
        <p className="hosting-note">
          La clave se cifra en el servidor. Esta pantalla solo conserva una referencia enmascarada y nunca
          recibe el valor completo.
        </p>
      }
    >
      <TextField label="Cliente o empresa" required {...text("clientName")} />
      <TextField label="Proyecto Railway" required {...text("projectName")} />
      <TextField label="ID del proyecto" {...text("projectId")} />
      <TextField
        label={
          <>
            ID del workspace <span className="hosting-optional">opcional</span>
          </>
        }
        {...text("workspaceId")}
      />
      <TextField
        label="Dominio(s)"
        placeholder="cliente.com, app.cliente.com"
        className="ui-span-all"
        {...text("domains")}
      />
      <Select
        label="Estado"
        value={values.status}
        onChange={(event) => set("status", event.target.value as ClientStatus)}
      >
        <option value="activo">Activo</option>
        <option value="suspendido">Suspendido</option>
        <option value="pendiente">Pendiente</option>
      </Select>
      <TextField
        label={
          <>
            Token o clave{" "}
            {entry?.hasCredential && entry.credentialMask ? (
              <span className="hosting-optional">dejar vacío para conservar {entry.credentialMask}</span>
            ) : null}
          </>
        }
        type="password"
        autoComplete="new-password"
        minLength={4}
        className="ui-span-all"
        {...text("accessToken")}
      />
      <TextArea label="Notas" rows={3} className="ui-span-all" {...text("notes")} />
    </RegistryForm>
  );
}
