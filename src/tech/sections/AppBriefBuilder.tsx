/*
 * Collects the details of a client's app and saves them as a TECH service record. The inputs write
 * into one fields object, from which the submit takes the record's title and, through
 * appBriefDetail, its detail text. A successful save swaps the form for a confirmation, whose
 * button empties the fields and brings the form back. A failed save keeps the form and its
 * contents and adds an error notice.
 */
import { type FormEvent, useState } from "react";
import { Button, Notice, Select, TextArea, TextField } from "../../core/ui";
import { useCreateRecord } from "../queries";
import {
  APP_BRIEF_CURRENCIES,
  APP_BRIEF_DEFAULTS,
  APP_BRIEF_MODULES,
  type AppBriefFields,
  appBriefDetail,
  toggleModule,
} from "./briefs";

/** The white-label app sheet a client fills in for the builders; shown only to allowed members. */
export function AppBriefBuilder() {
  // One object for the whole sheet, so starting over is a single reset to the defaults.
  const [fields, setFields] = useState<AppBriefFields>(APP_BRIEF_DEFAULTS);
  const [done, setDone] = useState(false);
  const save = useCreateRecord();
  // Makes the change handler for one text, colour or currency field. The modules are a list rather
  // than a string, so their checkboxes don't use it: they pass the current list, the module and
  // its checked state to toggleModule.
  const set = (name: keyof AppBriefFields) => (event: { target: { value: string } }) =>
    setFields((current) => ({ ...current, [name]: event.target.value }));
  // Trimming makes a text of spaces count as missing, which the inputs' own required attribute
  // would accept. The result both disables the button and stops onSubmit, so the two can't
  // disagree. The address format isn't judged here.
  const blank = [fields.name, fields.contact, fields.email, fields.whatsapp].some(
    (value) => value.trim() === "",
  );

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Submitting again while a save is pending would create a second record, so the handler
    // returns early; it also refuses a blank sheet without relying on the disabled button.
    if (blank || save.isPending) return;
    // Only the title is trimmed here: " Mi App " is saved as "Mi App", while appBriefDetail gets
    // the fields as typed. A brief has no amounts and no date, so those are null, and it starts
    // with the status "idea". The confirmation appears on success only.
    save.mutate(
      {
        service: "tech",
        kind: "app_brief",
        title: fields.name.trim(),
        detail: appBriefDetail(fields),
        amountCents: null,
        secondaryAmountCents: null,
        status: "idea",
        eventDate: null,
      },
      { onSuccess: () => setDone(true) },
    );
  }

  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (done) {
    return (
      <div className="tech-form-done" role="status">
        <strong>Ficha recibida</strong>
        <p>
          El equipo Yarv la usará para construir la app marca blanca del cliente. Quedó registrada en TECH.
        </p>
        <Button
          onClick={() => {
            // The component stays mounted while the confirmation shows, so its state survives;
            // without this reset the next sheet would open with the previous client's data.
            setFields(APP_BRIEF_DEFAULTS);
            setDone(false);
          }}
        >
          Nueva ficha
        </Button>
      </div>
    );
  }

  // The currency options and module checkboxes are drawn from the lists in briefs, with each entry
  // serving as key, value and visible text, so entries must be unique within their list.
  return (
    <section className="tech-brief" aria-label="Constructor de apps">
      <p className="tech-kicker">Constructor interno</p>
      <h2>Ficha de app del cliente.</h2>
      <p className="tech-line">
        El cliente completa la ficha y el equipo Yarv construye la app marca blanca. Uso interno.
      </p>
      <form className="entry-form ui-stack" onSubmit={onSubmit}>
        <div className="ui-form-grid">
          <TextField
            label="Nombre de la app"
            required
            maxLength={120}
            value={fields.name}
            onChange={set("name")}
          />
          <TextField label="Eslogan" maxLength={160} value={fields.slogan} onChange={set("slogan")} />
          <TextField
            label="Persona de contacto"
            required
            maxLength={120}
            value={fields.contact}
            onChange={set("contact")}
          />
          <TextField
            label="Correo"
            type="email"
            required
            maxLength={254}
            value={fields.email}
            onChange={set("email")}
          />
          <TextField
            label="WhatsApp"
            required
            maxLength={40}
            placeholder="+1 555 000 1234"
            value={fields.whatsapp}
            onChange={set("whatsapp")}
          />
          <TextField
            label="Color primario"
            type="color"
            controlClassName="tech-color"
            value={fields.color}
            onChange={set("color")}
          />
          <TextField
            label="Link del logo"
            type="url"
            maxLength={500}
            placeholder="https://…"
            value={fields.logo}
            onChange={set("logo")}
          />
          <Select label="Moneda" value={fields.currency} onChange={set("currency")}>
            {APP_BRIEF_CURRENCIES.map((code) => (
              <option key={code} value={code}>
                {code}
              </option>
            ))}
          </Select>
        </div>
        <fieldset className="module-checks">
          <legend>Módulos</legend>
          {APP_BRIEF_MODULES.map((module) => (
            <label key={module}>
              <input
                type="checkbox"
                checked={fields.modules.includes(module)}
                onChange={(event) =>
                  setFields((current) => ({
                    ...current,
                    modules: toggleModule(current.modules, module, event.target.checked),
                  }))
                }
              />{" "}
              {module}
            </label>
          ))}
        </fieldset>
        <TextArea label="Notas" rows={3} maxLength={600} value={fields.notes} onChange={set("notes")} />
        {save.isError && <Notice tone="error">No se pudo guardar la ficha.</Notice>}
        <div>
          <Button type="submit" busy={save.isPending} busyLabel="Guardando…" disabled={blank}>
            Enviar ficha al equipo
          </Button>
        </div>
      </form>
    </section>
  );
}
