/*
 * Shows which verification levels are reached, takes one document for upload and lists the earlier
 * submissions. The chosen file waits in state until submit, when the mutation encodes it, checks
 * its declared type and sends it. A success invalidates the hub's query, so the level and the list
 * change only when new props arrive. The result line and the error notice come from the mutation's
 * own state, so the next submit clears them.
 */
import { type FormEvent, useState } from "react";
import { describeActionError } from "../access/describe-action-error";
import { Button, Notice, Select } from "../ui";
import { useUploadKycDocument } from "./queries";
import {
  KYC_DOCUMENT_TYPES,
  KYC_PENDING_PROVIDER,
  type KycEntityType,
  type KycRequestedLevel,
  type KycSubmission,
} from "./types";

/**
 * Levels are cumulative: a card is marked when `kycLevel` is at least its level, so 2 marks the
 * first two cards. Level 1 can be shown but not requested, as the form offers only 2 and 3.
 */
const LEVELS = [
  { level: 1, title: "Email + teléfono", caption: "Perfil y demo" },
  { level: 2, title: "Identidad + documento", caption: "PAY, wallet y conversiones" },
  { level: 3, title: "Verificación reforzada", caption: "Todas las herramientas y límites" },
] as const;

const ENTITY_TYPES: readonly { value: KycEntityType; label: string }[] = [
  { value: "person", label: "Persona" },
  { value: "business", label: "Empresa" },
];

/**
 * Only the pending status has a translation; any other text from the host is shown as it came.
 */
const statusText = (status: string) => (status === KYC_PENDING_PROVIDER ? "PENDIENTE DE PROVEEDOR" : status);

export interface KycPanelProps {
  sessionToken: string;
  kycLevel: number;
  submissions: readonly KycSubmission[];
}

export function KycPanel({ sessionToken, kycLevel, submissions }: KycPanelProps) {
  // Starts at the lowest level that can be requested, whatever level the account already has.
  const [requestedLevel, setRequestedLevel] = useState<KycRequestedLevel>(2);
  const [entityType, setEntityType] = useState<KycEntityType>("person");
  // Null until a file is picked, and again if the picker is emptied; the submit button is disabled
  // meanwhile. The file input is uncontrolled, so setting this to null from code would not clear
  // the name the browser shows.
  const [file, setFile] = useState<File | null>(null);
  const upload = useUploadKycDocument(sessionToken);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A second submit event during a running upload would otherwise send the document twice.
    if (upload.isPending) return;
    // `file` may be null as far as the types go; `submitKycDocument` rejects that with its own
    // message, which then appears in the error notice.
    upload.mutate({ requestedLevel, entityType, file });
  };

  // A select reports its value as text, so "3" is turned into the number 3 and anything else
  // becomes 2, which keeps the state within `KycRequestedLevel`. The `accept` list only guides the
  // file picker; the type check that counts runs after encoding, in the mutation.
  return (
    <div className="account-hub-panel-body">
      <div className="account-hub-levels">
        {LEVELS.map((card) => (
          <article
            key={card.level}
            className={`ui-card account-hub-level${kycLevel >= card.level ? " current" : ""}`}
            aria-current={kycLevel >= card.level ? "true" : undefined}
          >
            <span className="account-hub-caption">NIVEL {card.level}</span>
            <h3 className="account-hub-card-title">{card.title}</h3>
            <p className="account-hub-card-text">{card.caption}</p>
          </article>
        ))}
      </div>

      <aside className="ui-notice ui-notice--warning">
        <div className="ui-notice-body">
          <strong className="ui-notice-title">Evaluación automática</strong>
          <p>
            Personas y empresas se evalúan por software. Solo los casos que el proveedor marque como
            “verificación adicional” pasan a revisión extraordinaria del administrador.
          </p>
        </div>
      </aside>

      <form className="ui-card account-hub-form" onSubmit={submit}>
        <Select
          label="Nivel solicitado"
          value={requestedLevel}
          onChange={(event) => setRequestedLevel(Number(event.target.value) === 3 ? 3 : 2)}
        >
          <option value={2}>Nivel 2</option>
          <option value={3}>Nivel 3</option>
        </Select>
        <Select
          label="Tipo"
          value={entityType}
          onChange={(event) => setEntityType(event.target.value as KycEntityType)}
        >
          {ENTITY_TYPES.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </Select>
        <label className="ui-field">
          <span className="ui-field-label">Documento</span>
          <input
            type="file"
            accept={KYC_DOCUMENT_TYPES.join(",")}
            aria-label="Subir documento KYC"
            onChange={(event) => setFile(event.target.files?.[0] ?? null)}
          />
        </label>
        <Button
          type="submit"
          disabled={file === null}
          busy={upload.isPending}
          busyLabel="Protegiendo documento…"
        >
          Enviar a verificación
        </Button>
        {upload.isSuccess ? (
          <p className="account-hub-note" role="status">
            {upload.data.message}
          </p>
        ) : null}
        {upload.isError ? <Notice tone="error">{describeActionError(upload.error)}</Notice> : null}
      </form>

      <section className="ui-card account-hub-log" aria-labelledby="account-hub-kyc-status">
        <h2 id="account-hub-kyc-status">Estado</h2>
        {submissions.length > 0 ? (
          <ul className="account-hub-list">
            {submissions.map((entry) => (
              <li key={entry.id} className="account-hub-entry">
                <div>
                  <strong>{`Nivel ${entry.requestedLevel} · ${entry.documentName}`}</strong>
                  <span className="account-hub-status">{statusText(entry.status)}</span>
                  <span>{entry.providerMessage}</span>
                </div>
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </div>
  );
}
