/*
 * Lets the user type a domain, asks for its availability and shows the answer. Both the text and
 * the mutation come from the parent through props, so this component keeps no state of its own.
 * Submitting sends the trimmed text to `check.mutate`, and the render then follows the mutation:
 * an error card on failure, or a result card built from its data.
 */
import type { FormEvent } from "react";
import { Button, TextField } from "../../core/ui";
import type { useCheckDomainAvailability } from "../queries";
import { EXAMPLE_DOMAIN } from "../tables";

export interface DomainCheckSectionProps {
  /**
   * The raw text, untrimmed. The parent has to store what `onInput` reports, otherwise the
   * controlled field won't change as the user types.
   */
  input: string;
  onInput: (text: string) => void;
  /** Owned by the screen, so the last outcome survives a tab change. */
  check: ReturnType<typeof useCheckDomainAvailability>;
}

/**
 * Only these two statuses give a firm verdict. A lookup with another status yields undefined, and
 * the render falls back to the inconclusive wording. The status also becomes a CSS class on the
 * card.
 */
const VERDICTS: Record<string, string> = {
  available: "Aparece disponible",
  registered: "Ya está registrado",
};

export function DomainCheckSection({ input, onInput, check }: DomainCheckSectionProps) {
  // One trimmed value serves the button, the guard and the request, so they agree on what counts
  // as empty: "  " disables the button and sends nothing.
  const trimmed = input.trim();

  // Returns early while a check is pending, so pressing Enter repeatedly doesn't queue more
  // lookups.
  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (trimmed === "" || check.isPending) return;
    check.mutate(trimmed);
  }

  // Hides any answer while a new check runs, so a verdict for one domain is not read as the
  // verdict for the next. The card prints the domain from the result, since the input may have
  // been edited meanwhile.
  const result = check.isPending ? undefined : check.data;
  return (
    <section className="domain-workbench" aria-label="Verificador de dominio">
      <p className="tech-kicker">Consulta pública</p>
      <h2>¿Tu próximo dominio está disponible?</h2>
      <p className="tech-line">
        Vorq consulta RDAP y usa WHOIS como respaldo. La consulta no registra ni reserva el dominio.
      </p>
      <form className="domain-form" onSubmit={onSubmit}>
        <TextField
          id="domain-name"
          label="Dominio"
          inputMode="url"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={EXAMPLE_DOMAIN}
          aria-describedby="domain-help"
          value={input}
          onChange={(event) => onInput(event.target.value)}
        />
        <Button type="submit" busy={check.isPending} busyLabel="Consultando…" disabled={trimmed === ""}>
          Ver disponibilidad
        </Button>
        <p id="domain-help" className="domain-help">
          Escribe el nombre completo, por ejemplo: {EXAMPLE_DOMAIN}
        </p>
      </form>

      {check.isError && (
        <div className="domain-result unknown" role="status">
          <small>Consulta no disponible</small>
          <h3>No pudimos verificar el dominio ahora.</h3>
          <p>Revisa el formato o inténtalo nuevamente en unos minutos.</p>
        </div>
      )}
      {result && (
        <div className={`domain-result ${result.status}`} role="status">
          <small>{`${result.method} · consulta completada`}</small>
          <h3>{result.domain}</h3>
          <strong>{VERDICTS[result.status] ?? "Resultado no concluyente"}</strong>
          <p>{result.message}</p>
          {result.registrar ? <p>{`Registrador: ${result.registrar}`}</p> : null}
          {result.expiresOn ? <p>{`Vencimiento publicado: ${result.expiresOn}`}</p> : null}
        </div>
      )}
      <p className="domain-note">
        <strong>Solo consulta</strong> La disponibilidad puede cambiar. Confírmala con el registrador antes de
        comprar o configurar DNS.
      </p>
    </section>
  );
}
