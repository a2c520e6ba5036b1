import { type FormEvent, useState } from "react";
import { describeActionError } from "../access/describe-action-error";
import { useUploadKycDocument } from "./queries";
import {
  KYC_DOCUMENT_TYPES,
  KYC_PENDING_PROVIDER,
  type KycEntityType,
  type KycRequestedLevel,
  type KycSubmission,
} from "./types";

const LEVELS = [
  { level: 1, title: "Email + teléfono", caption: "Perfil y demo" },
  { level: 2, title: "Identidad + documento", caption: "PAY, wallet y conversiones" },
  { level: 3, title: "Verificación reforzada", caption: "Todas las herramientas y límites" },
] as const;

const ENTITY_TYPES: readonly { value: KycEntityType; label: string }[] = [
  { value: "person", label: "Persona" },
  { value: "business", label: "Empresa" },
];

const statusText = (status: string) => (status === KYC_PENDING_PROVIDER ? "PENDIENTE DE PROVEEDOR" : status);

export interface KycPanelProps {
  sessionToken: string;
  kycLevel: number;
  submissions: readonly KycSubmission[];
}

export function KycPanel({ sessionToken, kycLevel, submissions }: KycPanelProps) {
  const [requestedLevel, setRequestedLevel] = useState<KycRequestedLevel>(2);
  const [entityType, setEntityType] = useState<KycEntityType>("person");
  const [file, setFile] = useState<File | null>(null);
  const upload = useUploadKycDocument(sessionToken);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (upload.isPending) return;
    upload.mutate({ requestedLevel, entityType, file });
  };

  return (
    <div className="account-hub-panel-body">
      <div className="account-hub-levels">
        {LEVELS.map((card) => (
          <article
            key={card.level}
            className={`account-hub-level${kycLevel >= card.level ? " current" : ""}`}
            aria-current={kycLevel >= card.level ? "true" : undefined}
          >
            <span className="account-hub-caption">NIVEL {card.level}</span>
            <h3 className="account-hub-card-title">{card.title}</h3>
            <p className="account-hub-card-text">{card.caption}</p>
          </article>
        ))}
      </div>

      <aside className="account-hub-notice">
        <strong>Evaluación automática</strong>
        <p>
          Personas y empresas se evalúan por software. Solo los casos que el proveedor marque como
          “verificación adicional” pasan a revisión extraordinaria del administrador.
        </p>
      </aside>

      <form className="account-hub-form" onSubmit={submit}>
        <label className="account-hub-field">
          <span>Nivel solicitado</span>
          <select
            value={requestedLevel}
            onChange={(event) => setRequestedLevel(Number(event.target.value) === 3 ? 3 : 2)}
          >
            <option value={2}>Nivel 2</option>
            <option value={3}>Nivel 3</option>
          </select>
        </label>
        <label className="account-hub-field">
          <span>Tipo</span>
          <select value={entityType} onChange={(event) => setEntityType(event.target.value as KycEntityType)}>
            {ENTITY_TYPES.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        <label className="account-hub-field">
          <span>Documento</span>
          <input
            type="file"
            accept={KYC_DOCUMENT_TYPES.join(",")}
            aria-label="Subir documento KYC"
            onChange={(event) => setFile(event.target.files?.[0] ?? null)}
          />
        </label>
        <button type="submit" className="account-hub-primary" disabled={file === null || upload.isPending}>
          {upload.isPending ? "Protegiendo documento…" : "Enviar a verificación"}
        </button>
        {upload.isSuccess ? (
          <p className="account-hub-note" role="status">
            {upload.data.message}
          </p>
        ) : null}
        {upload.isError ? (
          <p className="account-hub-error-line" role="alert">
            {describeActionError(upload.error)}
          </p>
        ) : null}
      </form>

      <section className="account-hub-log" aria-labelledby="account-hub-kyc-status">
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
