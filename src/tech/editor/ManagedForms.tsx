/*
 * Collects a new website or a new app from the operator and writes it through editorWrites. The
 * two forms share no state: each keeps its typed values, a busy flag and an error text in React
 * state. Submitting sets busy, sends the write with the session token and then calls onDone, which
 * is how the parent learns that it may close the form and reload its list. A failed write goes
 * through mapHostingError, its text appears above the button, and the typed values stay for
 * another try.
 */
import { type FormEvent, useState } from "react";
import { Button, Select, TextArea, TextField } from "../../core/ui";
import { mapHostingError } from "../hosting/hosting-format";
import { editorWrites, type NewManagedApp, type NewManagedSite } from "./queries";
import type { ManagedAppScreen } from "./types";

/**
 * Both forms take the same props, so the parent can swap one for the other by mode.
 */
interface FormProps {
  sessionToken: string;
  /**
   * Called once the write has resolved. The form does not reset itself afterwards, so the parent
   * is expected to unmount it.
   */
  onDone: () => void;
}

/**
 * Turns an untouched optional field into null for the write. Only the exact empty string counts: a
 * single space is sent as a space.
 */
const orNull = (value: string) => (value === "" ? null : value);

// The selects offer only the values the host takes.
interface SiteFormValues {
  name: string;
  url: string;
  hostType: NewManagedSite["hostType"];
  hostRef: string;
  notes: string;
}

export function ManagedSiteForm({ sessionToken, onDone }: FormProps) {
  // The first option of the select is preset here, so a form submitted without touching it still
  // sends a hostType on the list.
  const [values, setValues] = useState<SiteFormValues>({
    name: "",
    url: "",
    hostType: "cloudflare_pages",
    hostRef: "",
    notes: "",
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Builds the change handler for one field, so set("url") replaces url and copies the rest. The
  // updater form works from the latest values, not those of the render. The computed key keeps
  // TypeScript from checking that hostType receives one of its own values; only the option list
  // ensures that.
  const set = (key: keyof typeof values) => (event: { target: { value: string } }) =>
    setValues((current) => ({ ...current, [key]: event.target.value }));

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Stops a second submit from sending the same site twice while the first write is pending.
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      await editorWrites.upsertSite(sessionToken, {
        name: values.name,
        url: values.url,
        hostType: values.hostType,
        hostRef: orNull(values.hostRef),
        notes: orNull(values.notes),
        scopeKey: null,
      });
      // Runs inside the try, so an exception thrown by onDone would also be shown as a form error.
      onDone();
    } catch (failure) {
      setError(mapHostingError(failure));
      // Busy is released on failure only. After a success it stays set, which keeps the form
      // locked until the parent removes it.
      setBusy(false);
    }
  }

  return (
    <form className="hosting-form ui-card ui-stack" onSubmit={(event) => void submit(event)}>
      <h3>Agregar web</h3>
      <div className="ui-form-grid">
        <TextField label="Nombre" required value={values.name} onChange={set("name")} />
        <TextField
          label="URL"
          type="url"
          required
          placeholder="https://…"
          value={values.url}
          onChange={set("url")}
        />
        <Select label="Hosting" value={values.hostType} onChange={set("hostType")}>
          <option value="cloudflare_pages">Cloudflare Pages</option>
          <option value="railway">Railway</option>
          <option value="vps">VPS</option>
          <option value="artifact">Artifact</option>
          <option value="otro">Otro</option>
        </Select>
        <TextField label="Referencia" value={values.hostRef} onChange={set("hostRef")} />
        <TextArea label="Notas" className="ui-span-all" value={values.notes} onChange={set("notes")} />
      </div>
      {error !== "" ? <p className="form-error">{error}</p> : null}
      <Button type="submit" busy={busy} busyLabel="Guardando…">
        Guardar web
      </Button>
    </form>
  );
}

export function ManagedAppForm({ sessionToken, onDone }: FormProps) {
  const [name, setName] = useState("");
  const [platform, setPlatform] = useState<NewManagedApp["platform"]>("web");
  const [notes, setNotes] = useState("");
  // Starts with one row and never drops to zero, since the remove button is rendered only while
  // there are two or more. Without that, the every() check below would pass for an empty list.
  const [screens, setScreens] = useState<ManagedAppScreen[]>([{ name: "Inicio", url: "" }]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Stricter than the required attribute, which accepts a name made of spaces. The initial row,
  // Inicio with an empty url, makes this false until an address is typed. Trimming serves the
  // check alone; values are sent as typed.
  const complete =
    name.trim() !== "" && screens.every((screen) => screen.name.trim() !== "" && screen.url.trim() !== "");

  // Replaces one row by position and leaves the other row objects as they are.
  const setScreen = (index: number, key: keyof ManagedAppScreen, value: string) =>
    setScreens((current) =>
      current.map((screen, at) => (at === index ? { ...screen, [key]: value } : screen)),
    );

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Repeats the condition of the disabled button, so the write depends on the handler's own
    // check as well.
    if (busy || !complete) return;
    setBusy(true);
    setError("");
    try {
      await editorWrites.upsertApp(sessionToken, {
        name,
        platform,
        notes: orNull(notes),
        scopeKey: null,
        screens,
      });
      onDone();
    } catch (failure) {
      setError(mapHostingError(failure));
      setBusy(false);
    }
  }

  return (
    <form className="hosting-form ui-card ui-stack" onSubmit={(event) => void submit(event)}>
      <h3>Agregar app</h3>
      <div className="ui-form-grid">
        <TextField label="Nombre" required value={name} onChange={(event) => setName(event.target.value)} />
        <Select
          label="Plataforma"
          value={platform}
          onChange={(event) => setPlatform(event.target.value as NewManagedApp["platform"])}
        >
          <option value="web">Web / PWA</option>
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </Select>
      </div>
      {screens.map((screen, index) => (
        // Rows have no identity of their own beyond their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are edited in place and removed by index
        <div key={index} className="ui-form-grid">
          <TextField
            label="Nombre de pantalla"
            required
            value={screen.name}
            onChange={(event) => setScreen(index, "name", event.target.value)}
          />
          <TextField
            label="URL de vista previa"
            type="url"
            required
            value={screen.url}
            onChange={(event) => setScreen(index, "url", event.target.value)}
          />
          {screens.length > 1 ? (
            <Button
              variant="quiet"
              size="sm"
              onClick={() => setScreens((current) => current.filter((_, at) => at !== index))}
            >
              Quitar
            </Button>
          ) : null}
        </div>
      ))}
      <Button
        variant="secondary"
        size="sm"
        onClick={() =>
          setScreens((current) => [...current, { name: `Pantalla ${current.length + 1}`, url: "" }])
        }
      >
        Agregar pantalla
      </Button>
      <TextArea
        label="Notas"
        className="ui-span-all"
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
      />
      {error !== "" ? <p className="form-error">{error}</p> : null}
      <Button type="submit" busy={busy} busyLabel="Guardando…" disabled={!complete}>
        Guardar app
      </Button>
    </form>
  );
}
