import { useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import { Button, NumberField, Select, TextField } from "../../core/ui";
import { mapHostingError, toDateInputValue } from "./hosting-format";
import { hostingKeys, hostingWrites } from "./queries";
import type { DomainFicha, DomainOwnerType, DomainRegistryEntry, DomainSource } from "./types";

export interface DomainFormValues {
  domainName: string;
  validFrom: string;
  validUntil: string;
  ownerName: string;
  ownerType: DomainOwnerType;
  registrar: string;
  registeredAt: string;
  nameservers: string;
  transferLock: boolean;
  whoisPrivacy: boolean;
  autoRenew: boolean;
  source: DomainSource;
  projectRequestId: string;
}

export const DOMAIN_FORM_DEFAULTS: DomainFormValues = {
  domainName: "",
  validFrom: "",
  validUntil: "",
  ownerName: "",
  ownerType: "empresa",
  registrar: "",
  registeredAt: "",
  nameservers: "",
  transferLock: false,
  whoisPrivacy: false,
  autoRenew: false,
  source: "manual",
  projectRequestId: "",
};

export function domainFormValues(entry: DomainRegistryEntry | null): DomainFormValues {
  if (!entry) return DOMAIN_FORM_DEFAULTS;
  return {
    ...DOMAIN_FORM_DEFAULTS,
    domainName: entry.domainName,
    validFrom: toDateInputValue(entry.validFrom),
    validUntil: toDateInputValue(entry.validUntil),
    ownerName: entry.ownerName,
    ownerType: entry.ownerType === "usuario" ? "usuario" : "empresa",
    registrar: entry.registrar,
    registeredAt: toDateInputValue(entry.registeredAt),
    nameservers: entry.nameservers,
    transferLock: entry.transferLock,
    whoisPrivacy: entry.whoisPrivacy,
    autoRenew: entry.autoRenew,
    source: (["registro", "transferencia", "manual"] as const).find((s) => s === entry.source) ?? "manual",
    projectRequestId: entry.projectRequestId ? String(entry.projectRequestId) : "",
  };
}

/** What the form sends: the edited entry's id, texts as typed, empty dates and request id as null. */
export function domainFicha(values: DomainFormValues, entry: DomainRegistryEntry | null): DomainFicha {
  const day = (value: string) => (value === "" ? null : value);
  return {
    ...(entry ? { id: entry.id } : {}),
    domainName: values.domainName,
    validFrom: day(values.validFrom),
    validUntil: day(values.validUntil),
    ownerName: values.ownerName,
    ownerType: values.ownerType,
    registrar: values.registrar,
    registeredAt: day(values.registeredAt),
    nameservers: values.nameservers,
    transferLock: values.transferLock,
    whoisPrivacy: values.whoisPrivacy,
    autoRenew: values.autoRenew,
    source: values.source,
    projectRequestId: values.projectRequestId === "" ? null : Number(values.projectRequestId),
    isDemo: entry?.isDemo ?? false,
  };
}

export interface DomainRegistryFormProps {
  sessionToken: string;
  entry: DomainRegistryEntry | null;
  onDone: () => void;
}

/** The domain's "ficha"; the panel remounts it (by key) whenever its target changes. */
export function DomainRegistryForm({ sessionToken, entry, onDone }: DomainRegistryFormProps) {
  const queryClient = useQueryClient();
  const [values, setValues] = useState(() => domainFormValues(entry));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const set = <K extends keyof DomainFormValues>(key: K, value: DomainFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      await hostingWrites.upsertDomain(sessionToken, domainFicha(values, entry));
      await queryClient.invalidateQueries({ queryKey: hostingKeys.domainsAll() });
      onDone();
    } catch (failure) {
      setError(mapHostingError(failure));
    } finally {
      setBusy(false);
    }
  }

  const text = (key: "domainName" | "ownerName" | "registrar" | "nameservers") => ({
    value: values[key],
    onChange: (event: { target: { value: string } }) => set(key, event.target.value),
  });
  const date = (key: "validFrom" | "validUntil" | "registeredAt") => ({
    type: "date",
    value: values[key],
    onChange: (event: { target: { value: string } }) => set(key, event.target.value),
  });

  return (
    <form className="hosting-form ui-card ui-stack" onSubmit={(event) => void submit(event)}>
      <div className="hosting-form-head">
        <div>
          <p className="hosting-kicker">FICHA COMPLETA</p>
          <h3>{entry ? "Editar dominio" : "Agregar dominio"}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onDone}>
          Cerrar
        </Button>
      </div>
      <div className="ui-form-grid">
        <TextField label="Dominio" required {...text("domainName")} />
        <TextField label="Dueño" required {...text("ownerName")} />
        <Select
          label="Tipo de dueño"
          value={values.ownerType}
          onChange={(event) => set("ownerType", event.target.value as DomainOwnerType)}
        >
          <option value="empresa">Empresa</option>
          <option value="usuario">Usuario</option>
        </Select>
        <TextField label="Registrador" required {...text("registrar")} />
        <TextField label="Vigencia desde" {...date("validFrom")} />
        <TextField label="Vigencia hasta" {...date("validUntil")} />
        <TextField label="Fecha de registro" {...date("registeredAt")} />
        <Select
          label="Origen"
          value={values.source}
          onChange={(event) => set("source", event.target.value as DomainSource)}
        >
          <option value="registro">Registro</option>
          <option value="transferencia">Transferencia</option>
          <option value="manual">Manual</option>
        </Select>
        <TextField
          label="Nameservers"
          placeholder="ns1, ns2"
          className="ui-span-all"
          {...text("nameservers")}
        />
        <NumberField
          label="ID solicitud"
          type="number"
          min={1}
          step={1}
          value={values.projectRequestId}
          onChange={(event) => set("projectRequestId", event.target.value)}
        />
      </div>
      <div className="ui-cluster">
        {(
          [
            ["autoRenew", " Auto-renovación"],
            ["transferLock", " Bloqueo de transferencia"],
            ["whoisPrivacy", " Privacidad WHOIS"],
          ] as const
        ).map(([key, label]) => (
          <label key={key} className="hosting-check">
            <input
              type="checkbox"
              checked={values[key]}
              onChange={(event) => set(key, event.target.checked)}
            />
            {label}
          </label>
        ))}
      </div>
      {error !== "" ? <p className="form-error">{error}</p> : null}
      <Button type="submit" busy={busy} busyLabel="Guardando…">
        Guardar ficha
      </Button>
    </form>
  );
}
