/*
 * Edits or creates one domain record through the shared registry form. Entry values are converted
 * for the inputs, with dates as date-input strings and the request id as text, and converted back
 * when the form is sent. Text, select and checkbox fields all write to the same values object, so
 * the record sent is built from that one state. Adding a field means touching the values type, the
 * defaults, both conversions and the markup.
 */
import { NumberField, Select, TextField } from "../../core/ui";
import { toDateInputValue } from "./hosting-format";
import { hostingKeys, hostingWrites } from "./queries";
import { RegistryForm, useRegistryValues } from "./RegistryForm";
import type { DomainFicha, DomainOwnerType, DomainRegistryEntry, DomainSource } from "./types";

/**
 * What the inputs hold, not what is sent: dates and the request id are strings here so that an
 * empty field can be represented.
 */
export interface DomainFormValues {
  domainName: string;
  /**
   * The three dates hold whatever toDateInputValue gives or the date input reports, with an empty
   * string for no date.
   */
  validFrom: string;
  validUntil: string;
  ownerName: string;
  ownerType: DomainOwnerType;
  registrar: string;
  registeredAt: string;
  nameservers: string;
  /**
   * The three booleans are the ones drawn as checkboxes in the footer; their names must match the
   * keys listed there.
   */
  transferLock: boolean;
  whoisPrivacy: boolean;
  autoRenew: boolean;
  source: DomainSource;
  /**
   * Digits as text while editing; domainFicha turns them into a number.
   */
  projectRequestId: string;
}

/**
 * Starting values for a new domain, also spread under an entry's values. The owner type and source
 * given here are the same ones used when an entry holds an unknown value.
 */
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

/**
 * Brings a stored entry into the shape the inputs need. With no entry it returns the shared
 * defaults object, which must not be mutated.
 */
export function domainFormValues(entry: DomainRegistryEntry | null): DomainFormValues {
  if (!entry) return DOMAIN_FORM_DEFAULTS;
  // Values outside the selects' options are replaced so that an option always matches: an owner
  // type other than "usuario" becomes "empresa", and an unknown source becomes "manual". The
  // request id is tested for truthiness, so null and 0 both give an empty field, while 42 gives
  // "42".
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
  // A cleared date input reports an empty string, which has to leave as null to mean no date; a
  // filled one passes unchanged.
  const day = (value: string) => (value === "" ? null : value);
  // The id key is present only when editing. The request id is converted with Number, so "42" is
  // sent as 42, and the empty string is tested first because Number("") would give 0 instead of
  // null. The demo flag comes from the entry and is false for a new domain.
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
  /**
   * Null means a new domain; it also decides the title and whether an id is sent.
   */
  entry: DomainRegistryEntry | null;
  onDone: () => void;
}

/** The domain's "ficha"; the panel remounts it (by key) whenever its target changes. */
export function DomainRegistryForm({ sessionToken, entry, onDone }: DomainRegistryFormProps) {
  const { values, set, text } = useRegistryValues(() => domainFormValues(entry));
  // Adds the date type to the usual text props. The key is limited to the three date fields, so a
  // call with another field does not compile.
  const date = (key: "validFrom" | "validUntil" | "registeredAt") => ({ type: "date", ...text(key) });

  // The checkbox list is declared "as const" so each key keeps its literal type; without it the
  // keys would widen to string and could not index the values or be passed to set with a boolean.
  return (
    <RegistryForm
      kicker="FICHA COMPLETA"
      title={entry ? "Editar dominio" : "Agregar dominio"}
      submitText="Guardar ficha"
      busyLabel="Guardando…"
      send={() => hostingWrites.upsertDomain(sessionToken, domainFicha(values, entry))}
      staleKey={hostingKeys.domainsAll()}
      onDone={onDone}
      footer={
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
      }
    >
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
      <NumberField label="ID solicitud" type="number" min={1} step={1} {...text("projectRequestId")} />
    </RegistryForm>
  );
}
