import { useQueryClient } from "@tanstack/react-query";
import { type FormEvent, type ReactNode, useState } from "react";
import { Button } from "../../core/ui";
import { mapHostingError } from "./hosting-format";

/** A registry form's values with a setter per field and a text input's binding. */
export function useRegistryValues<V extends object>(initial: () => V) {
  const [values, setValues] = useState(initial);
  const set = <K extends keyof V>(key: K, value: V[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  const text = <K extends { [P in keyof V]: V[P] extends string ? P : never }[keyof V]>(key: K) => ({
    value: values[key] as string,
    onChange: (event: { target: { value: string } }) => set(key, event.target.value as V[K]),
  });
  return { values, set, text };
}

export interface RegistryFormProps {
  kicker: string;
  title: string;
  submitText: string;
  busyLabel: string;
  /** Sends the form; a failure shows as the form's error. */
  send: () => Promise<unknown>;
  /** The query key a saved form makes stale: the form closes once it has reloaded. */
  staleKey: readonly unknown[];
  onDone: () => void;
  /** The fields, in the form's grid. */
  children: ReactNode;
  /** What stands between the grid and the error. */
  footer: ReactNode;
}

/** A registry entry's form: its head, the grid of fields, one send at a time, and the error it met. */
export function RegistryForm({
  kicker,
  title,
  submitText,
  busyLabel,
  send,
  staleKey,
  onDone,
  children,
  footer,
}: RegistryFormProps) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      await send();
      await queryClient.invalidateQueries({ queryKey: staleKey });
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
          <p className="hosting-kicker">{kicker}</p>
          <h3>{title}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onDone}>
          Cerrar
        </Button>
      </div>
      <div className="ui-form-grid">{children}</div>
      {footer}
      {error !== "" ? <p className="form-error">{error}</p> : null}
      <Button type="submit" busy={busy} busyLabel={busyLabel}>
        {submitText}
      </Button>
    </form>
  );
}
