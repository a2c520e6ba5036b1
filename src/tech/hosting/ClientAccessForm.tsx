import { useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import { Button, Select, TextArea, TextField } from "../../core/ui";
import { mapHostingError } from "./hosting-format";
import { hostingKeys, hostingWrites } from "./queries";
import type { ClientAccessEntry, ClientFicha, ClientStatus } from "./types";

export interface ClientFormValues {
  clientName: string;
  projectName: string;
  projectId: string;
  workspaceId: string;
  accessToken: string;
  domains: string;
  status: ClientStatus;
  notes: string;
}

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
  if (!entry) return CLIENT_FORM_DEFAULTS;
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
  const orNull = (value: string) => (value === "" ? null : value);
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
  entry: ClientAccessEntry | null;
  onDone: () => void;
}

export function ClientAccessForm({ sessionToken, entry, onDone }: ClientAccessFormProps) {
  const queryClient = useQueryClient();
  const [values, setValues] = useState(() => clientFormValues(entry));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const set = <K extends keyof ClientFormValues>(key: K, value: ClientFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  const text = (
    key: "clientName" | "projectName" | "projectId" | "workspaceId" | "domains" | "accessToken",
  ) => ({
    value: values[key],
    onChange: (event: { target: { value: string } }) => set(key, event.target.value),
  });

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      await hostingWrites.upsertClient(sessionToken, clientFicha(values, entry));
      await queryClient.invalidateQueries({ queryKey: hostingKeys.clientsAll() });
      onDone();
    } catch (failure) {
      setError(mapHostingError(failure));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form className="hosting-form ui-card ui-stack" onSubmit={(event) => void submit(event)}>
      <div className="hosting-form-head">
        <div>
          <p className="hosting-kicker">ACCESO SEGREGADO</p>
          <h3>{entry ? "Editar cliente" : "Agregar cliente"}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onDone}>
          Cerrar
        </Button>
      </div>
      <div className="ui-form-grid">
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
        <TextArea
          label="Notas"
          rows={3}
          className="ui-span-all"
          value={values.notes}
          onChange={(event) => set("notes", event.target.value)}
        />
      </div>
      <p className="hosting-note">
        La clave se cifra en el servidor. Esta pantalla solo conserva una referencia enmascarada y nunca
        recibe el valor completo.
      </p>
      {error !== "" ? <p className="form-error">{error}</p> : null}
      <Button type="submit" busy={busy} busyLabel="Protegiendo…">
        Guardar cliente
      </Button>
    </form>
  );
}
