/*
 * Shows the request form for an app or a web site, checks it on submit and sends it. The typed
 * texts live in one state object and the chosen type in another. On submit the form becomes a
 * payload, checkProjectRequest judges that payload, and either its first fault is shown and
 * focused at the field or the payload goes out through the mutation. The answer then becomes a
 * success notice with the request's number, or an error notice with the host's reason when it gave
 * one. Field names tie the parts together: the same name selects the form value, the fault message
 * and the control to focus.
 */
import { type FormEvent, useState } from "react";
import { Badge, Button, Notice, Select, Tabs, TextArea, TextField } from "../../core/ui";
import { useCreateProjectRequest } from "../queries";
import { EXAMPLE_DOMAIN } from "../tables";
import {
  buildProjectRequestPayload,
  type DomainMode,
  type HostingChoice,
  PROJECT_REQUEST_DEFAULTS,
  type ProjectRequestForm,
  type ProjectType,
} from "./project-request";
import {
  checkProjectRequest,
  PROJECT_REQUEST_TEXT_LIMITS as LIMITS,
  PROJECT_REQUEST_EMAIL_MAX,
  PROJECT_REQUEST_OPTIONAL_MAX,
  type ProjectRequestFault,
  type ProjectRequestField,
} from "./rules";
import "./project-request.css";

/**
 * The ids are the values that end up as projectType in the payload; the labels are only for
 * display.
 */
const TYPE_TABS: readonly { id: ProjectType; label: string }[] = [
  { id: "app", label: "Crear mi app" },
  { id: "website", label: "Crear mi web" },
];

/**
 * The captured group is the host's own message after the fixed prefix. The s flag lets the dot
 * match line breaks too, so a message of several lines is kept whole. The action name is part of
 * the pattern and has to change together with the one called in useCreateProjectRequest.
 */
const REFUSAL = /^action createProjectRequest error: (.+)$/s;

/** A refusal of the host names the field to fix; a fault of the connection or the host adds nothing. */
function hostReason(error: unknown): string | null {
  // An error without the prefix fails the match, and the optional chain turns that into null, so
  // the notice shows its general text alone.
  return error instanceof Error ? (REFUSAL.exec(error.message)?.[1] ?? null) : null;
}

/**
 * A member asks the operators to build an app or a web site. The request goes whole to the host, which
 * answers its number; the form then starts over, keeping the chosen type.
 */
export function ProjectRequestScreen() {
  // Kept outside the form object, so resetting the form to its defaults after a success leaves the
  // selected tab as it was.
  const [type, setType] = useState<ProjectType>("app");
  const [form, setForm] = useState<ProjectRequestForm>(PROJECT_REQUEST_DEFAULTS);
  // Null means there is no receipt to show. The notice tests against null rather than truthiness,
  // so any number the host answers would be displayed.
  const [receivedId, setReceivedId] = useState<number | null>(null);
  // Holds one fault at a time, because checkProjectRequest stops at the first one it finds.
  const [fault, setFault] = useState<ProjectRequestFault | null>(null);
  const send = useCreateProjectRequest();

  // Takes a field name and returns that field's change handler. The update builds on the current
  // state, so two changes in one render don't overwrite each other. The cast is needed because the
  // event carries a plain string, while domainMode and hostingChoice have narrower types.
  const set =
    <K extends keyof ProjectRequestForm>(name: K) =>
    (event: { target: { value: string } }) => {
      setForm((current) => ({ ...current, [name]: event.target.value as ProjectRequestForm[K] }));
      // Typing in the faulty field removes its message at once; typing in another field leaves it
      // standing. The field isn't judged again until the next submit.
      if (fault?.field === name) setFault(null);
    };
  // Undefined for every field but the one at fault, so at most one field shows an error.
  const errorOf = (field: ProjectRequestField) => (fault?.field === field ? fault.message : undefined);

  // Clears the last receipt, checks the payload and only then sends. When the send fails, the
  // typed fields are left alone, so the member can try again without filling them in anew.
  function onSubmit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a new page, losing the state.
    event.preventDefault();
    // Stops a second submit from creating a duplicate request while the first is under way. It
    // comes before the state changes, so a repeated submit alters nothing on screen.
    if (send.isPending) return;
    // An earlier request's number must not stay on screen beside the outcome of this attempt.
    setReceivedId(null);
    // The host's own rules: what they refuse is named here, at its field, before anything is sent.
    const payload = buildProjectRequestPayload(type, form);
    // The check reads the payload, not the form, so it sees what would be sent: "Inicio,, pagos"
    // is already two modules here and doesn't count as having an empty one.
    const found = checkProjectRequest(payload);
    // Set on a pass as well, where null wipes the message of the previous attempt.
    setFault(found);
    if (found) {
      // Drops the failure of an earlier send; otherwise its error notice would remain although
      // this attempt sent nothing.
      send.reset();
      // Finds the control by its name attribute, so each field's name in the form must equal its
      // key in the payload. The lookup can give null or a group of controls, hence the instanceof
      // test before focusing. The two selects have no name, but checkProjectRequest has no fault
      // for them either.
      const control = event.currentTarget.elements.namedItem(found.field);
      if (control instanceof HTMLElement) control.focus();
      return;
    }
    // The callback belongs to this one call: TanStack Query skips it if the screen has unmounted
    // before the answer arrives, so it suits work that only touches this screen's state.
    send.mutate(payload, {
      onSuccess: ({ id }) => {
        setReceivedId(id);
        setForm(PROJECT_REQUEST_DEFAULTS);
      },
    });
  }

  // Must agree with checkProjectRequest, which requires a domain in every mode but "later"; if the
  // two differed, a member could be told to complete a field that isn't on screen. Hiding the
  // fields doesn't clear what was typed in them.
  const domainShown = form.domainMode !== "later";
  const reason = send.isError ? hostReason(send.error) : null;

  // The maxLength values come from rules.ts, but the minLength values 2 and 10 are written out
  // here and have to follow the min limits there. The modules field has no maxLength, since its
  // limits are 30 modules of 80 characters, counted after the split.
  return (
    <section className="project-request ui-stack" aria-labelledby="project-request-title">
      <header className="market-head">
        <div>
          <p className="project-kicker">Perfil · solicitudes</p>
          <h1 id="project-request-title">Inicia tu próximo proyecto</h1>
        </div>
        <Badge tone="accent" className="queue-badge">
          Cola VorqTech
        </Badge>
      </header>
      <p className="project-lead">
        Completa el tema, la idea y el contexto. La ficha llega íntegra a Websites/Apps en la sala de control.
      </p>

      <Tabs
        label="Tipo de solicitud"
        className="market-mode"
        items={TYPE_TABS}
        value={type}
        onChange={setType}
        idPrefix="project-type"
        withPanels={false}
      />

      <form className="project-form ui-stack" onSubmit={onSubmit}>
        <fieldset className="project-fieldset ui-stack">
          <legend>Concepto</legend>
          <TextField
            label="Tema"
            name="theme"
            error={errorOf("theme")}
            maxLength={LIMITS.theme.max}
            required
            minLength={2}
            placeholder={type === "app" ? "Ej. bienestar financiero" : "Ej. consultoría empresarial"}
            value={form.theme}
            onChange={set("theme")}
          />
          <TextArea
            label="Idea"
            name="idea"
            error={errorOf("idea")}
            maxLength={LIMITS.idea.max}
            required
            minLength={10}
            rows={3}
            placeholder="Qué quieres crear y qué problema resuelve"
            value={form.idea}
            onChange={set("idea")}
          />
          <TextArea
            label="Contexto"
            name="context"
            error={errorOf("context")}
            maxLength={LIMITS.context.max}
            required
            minLength={10}
            rows={3}
            placeholder="Cómo funciona hoy y qué resultado buscas"
            value={form.context}
            onChange={set("context")}
          />
          <TextField
            label="Público objetivo"
            name="audience"
            error={errorOf("audience")}
            maxLength={PROJECT_REQUEST_OPTIONAL_MAX}
            placeholder="Personas o empresas a quienes servirá"
            value={form.audience}
            onChange={set("audience")}
          />
          <TextField
            label={
              <>
                Módulos o páginas <small>separados por comas</small>
              </>
            }
            name="modules"
            error={errorOf("modules")}
            required
            placeholder="Inicio, clientes, pagos, reportes"
            value={form.modules}
            onChange={set("modules")}
          />
          <TextField
            label="Color o estilo preferido"
            name="preferredColor"
            error={errorOf("preferredColor")}
            maxLength={PROJECT_REQUEST_OPTIONAL_MAX}
            placeholder="Ej. oscuro y dorado"
            value={form.preferredColor}
            onChange={set("preferredColor")}
          />
        </fieldset>

        <fieldset className="project-fieldset">
          <legend>Empresa y emprendedor</legend>
          <div className="ui-form-grid">
            <TextField
              label="Empresa"
              name="companyName"
              error={errorOf("companyName")}
              maxLength={LIMITS.companyName.max}
              required
              minLength={2}
              value={form.companyName}
              onChange={set("companyName")}
            />
            <TextField
              label="Emprendedor"
              name="entrepreneurName"
              error={errorOf("entrepreneurName")}
              maxLength={LIMITS.entrepreneurName.max}
              required
              minLength={2}
              value={form.entrepreneurName}
              onChange={set("entrepreneurName")}
            />
            <TextField
              label="Correo"
              name="email"
              type="email"
              required
              maxLength={PROJECT_REQUEST_EMAIL_MAX}
              error={errorOf("email")}
              value={form.email}
              onChange={set("email")}
            />
            <TextField
              label="WhatsApp"
              name="whatsapp"
              error={errorOf("whatsapp")}
              maxLength={PROJECT_REQUEST_OPTIONAL_MAX}
              placeholder="Con código de país"
              value={form.whatsapp}
              onChange={set("whatsapp")}
            />
            <TextField
              label="País"
              name="country"
              maxLength={PROJECT_REQUEST_OPTIONAL_MAX}
              error={errorOf("country")}
              value={form.country}
              onChange={set("country")}
            />
          </div>
        </fieldset>

        <fieldset className="project-fieldset ui-stack">
          <legend>Dominio y hosting</legend>
          <Select
            label="Modalidad del dominio"
            value={form.domainMode}
            onChange={(event) =>
              setForm((current) => ({ ...current, domainMode: event.target.value as DomainMode }))
            }
          >
            <option value="own">Ya tengo dominio externo</option>
            <option value="promotion">Promoción: dominio por 1 año</option>
            <option value="later">Lo decidiré después</option>
          </Select>
          {domainShown && (
            <div className="ui-form-grid">
              <TextField
                label={form.domainMode === "own" ? "Dominio actual" : "Dominio deseado"}
                name="domainName"
                maxLength={PROJECT_REQUEST_OPTIONAL_MAX}
                error={errorOf("domainName")}
                required
                placeholder={EXAMPLE_DOMAIN}
                value={form.domainName}
                onChange={set("domainName")}
              />
              <TextField
                label="Proveedor actual"
                name="domainProvider"
                error={errorOf("domainProvider")}
                maxLength={PROJECT_REQUEST_OPTIONAL_MAX}
                placeholder="Cloudflare, GoDaddy…"
                value={form.domainProvider}
                onChange={set("domainProvider")}
              />
            </div>
          )}
          <Select
            label="Hosting"
            value={form.hostingChoice}
            onChange={(event) =>
              setForm((current) => ({ ...current, hostingChoice: event.target.value as HostingChoice }))
            }
          >
            <option value="vorq">Administrado por VorqTech</option>
            <option value="external">Proveedor externo</option>
          </Select>
          {form.domainMode === "promotion" && (
            <p className="domain-note">
              La solicitud incluirá el apuntado automático. La disponibilidad y condiciones del año
              promocional se confirman antes de activar.
            </p>
          )}
        </fieldset>

        <div>
          <Button type="submit" className="primary-action" busy={send.isPending} busyLabel="Enviando ficha…">
            {`Enviar solicitud de ${type === "app" ? "app" : "web"}`}
          </Button>
        </div>
        {receivedId !== null && (
          <Notice tone="success" className="form-success">
            <strong>{`Solicitud #${receivedId} recibida.`}</strong> Ya está en la cola Websites/Apps de
            VorqTech.
          </Notice>
        )}
        {send.isError && (
          <Notice tone="error" className="form-error">
            No se pudo enviar. Revisa los campos y vuelve a intentar.
            {reason ? <span className="form-error-reason"> {reason}</span> : null}
          </Notice>
        )}
      </form>
    </section>
  );
}
