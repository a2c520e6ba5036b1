/*
 * Lets an operator pick a website or an app screen, edit its page inside an iframe, and save,
 * reopen, download or publish drafts. Opening a page or a draft ends in showPage, which remounts
 * the frame; the frame's load event then inserts the cleaned markup and arms the in-page editor.
 * From there the edits live in the frame's document, and save serializes them back into a new
 * draft. Replies arrive asynchronously while the selection can change, so open and openDraft
 * compare a snapshot of the target with the latest choice before showing anything. Changing the
 * mode, project or screen closes the open page.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { Button, Select } from "../../core/ui";
import { mapHostingError } from "../hosting/hosting-format";
import { cleanForFrame } from "./clean-page";
import { buildChangeSummary, createInPageEditor, serializeDocument } from "./in-page-editing";
import { ManagedAppForm, ManagedSiteForm } from "./ManagedForms";
import {
  draftDownloadName,
  type EditorMode,
  editorKeys,
  editorQueries,
  editorWrites,
  formatDraftDate,
} from "./queries";
import "./visual-editor.css";

/**
 * One place a page can belong to. The id is the string value of the picker and is turned into a
 * number only when a write is sent.
 */
interface Target {
  mode: EditorMode;
  id: string;
  screen: string;
}

export function VisualEditor({ sessionToken }: { sessionToken: string }) {
  const queryClient = useQueryClient();
  const [mode, setMode] = useState<EditorMode>("webs");
  const [selectedId, setSelectedId] = useState("");
  const [screenName, setScreenName] = useState("");
  // The markup as it was received, before any edit. The empty string means that no page is open,
  // which hides the frame, the save bar and the list of changes.
  const [loadedHtml, setLoadedHtml] = useState("");
  // Serves as the iframe's key. A new number makes React build a new iframe, so its load event
  // fires again even when the same page is opened twice in a row.
  const [frameSeq, setFrameSeq] = useState(0);
  const [notice, setNotice] = useState("");
  const [warnings, setWarnings] = useState<string[]>([]);
  const [steps, setSteps] = useState<string[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [changes, setChanges] = useState<string[]>([]);
  const [opening, setOpening] = useState(false);
  const [saving, setSaving] = useState(false);
  // Each action has its own slot, so retrying a save clears the last save error and leaves a
  // failed publish visible. Undefined means no failure.
  const [errors, setErrors] = useState<{
    open?: unknown;
    save?: unknown;
    draft?: unknown;
    publish?: unknown;
  }>({});
  // Null while no page is open, because the iframe is rendered only when loadedHtml has content.
  const frame = useRef<HTMLIFrameElement>(null);
  // Where the open page belongs: a reply for another target is dropped, and saves go to this target.
  const openTarget = useRef<Target | null>(null);
  // The latest selection, readable from async functions. Their closures keep the mode and id of
  // the render in which the click happened, so after an await only this ref can tell whether the
  // operator has chosen something else.
  const current = useRef<Target>({ mode, id: selectedId, screen: screenName });
  // Assigned on each render, not just at mount, since useRef ignores its argument after the first
  // render.
  current.current = { mode, id: selectedId, screen: screenName };

  // A single editor for the life of the component, because its recorded changes must survive
  // renders. The list is copied into a new array so that React sees a new reference and renders,
  // whether or not the editor reuses its own array.
  const editor = useMemo(
    () => createInPageEditor({ onChanges: (list) => setChanges([...list]), onNotice: setNotice }),
    [],
  );
  const sites = useQuery(editorQueries.sites(sessionToken));
  const apps = useQuery(editorQueries.apps(sessionToken));
  const drafts = useQuery(editorQueries.drafts(mode, selectedId, sessionToken));

  const projects = mode === "webs" ? (sites.data?.sites ?? []) : (apps.data?.apps ?? []);
  // Ids are compared as strings because selectedId comes from an option value. With nothing
  // selected it is the empty string, which matches no row.
  const site = sites.data?.sites.find((row) => String(row.id) === selectedId);
  const app = apps.data?.apps.find((row) => String(row.id) === selectedId);
  // Falls back to the first screen while screenName is empty or names a screen this app lacks;
  // undefined if the app has no screens, which disables the open button in apps mode.
  const screen = app?.screens.find((row) => row.name === screenName) ?? app?.screens[0];

  // The screen a target names, as the picker resolves it (the first screen when the name is unknown).
  const screenOf = (target: Target) => {
    // Looks the app up by the target's id instead of using the selected app above, so it can also
    // resolve the target held in the current ref.
    const chosen = apps.data?.apps.find((row) => String(row.id) === target.id);
    return (chosen?.screens.find((row) => row.name === target.screen) ?? chosen?.screens[0])?.name;
  };

  // Writes the fallback screen back into state. For an app with Inicio and Perfil and an empty
  // screenName, it stores Inicio; the next run finds that name and stops. An app without screens
  // ends with the empty string.
  useEffect(() => {
    if (mode === "apps" && app && !app.screens.some((row) => row.name === screenName)) {
      setScreenName(app.screens[0]?.name ?? "");
    }
  }, [mode, app, screenName]);

  // Must be called after the await, since it reads the ref at that moment. The screen is left out
  // on purpose: a draft may select another screen of the same project, and open makes its own
  // screen check.
  const sameProject = (target: Target) =>
    target.mode === current.current.mode && target.id === current.current.id;

  // Common end of open and openDraft. It records the owner of the page, restarts the editor from
  // the new markup, drops the publishing steps of the previous page and remounts the frame, whose
  // load handler does the rest.
  function showPage(html: string, target: Target) {
    openTarget.current = target;
    setLoadedHtml(html);
    editor.reset(html);
    setSteps([]);
    setFrameSeq((seq) => seq + 1);
  }

  // Runs when the empty canvas document has loaded. The frame's document can be reached because
  // the sandbox keeps the canvas on the same origin; without allow-same-origin, contentDocument
  // would be null and the page would never be inserted.
  function onFrameLoad() {
    const doc = frame.current?.contentDocument;
    if (!doc || loadedHtml === "") return;
    const page = cleanForFrame(loadedHtml);
    // Swaps the whole root, so the page's head with its styles arrives together with the body.
    // importNode makes a deep copy owned by the frame's document.
    doc.replaceChild(doc.importNode(page.documentElement, true), doc.documentElement);
    // Has to follow the swap: before it, the document holds only the canvas's own elements, not
    // the page to be edited.
    editor.arm(doc);
  }

  async function open() {
    // A snapshot of the choice at the click, with the screen name resolved as the picker shows it.
    // It is compared with the live choice once the page arrives.
    const target = { ...current.current, screen: screen?.name ?? "" };
    setOpening(true);
    setErrors((e) => ({ ...e, open: undefined }));
    try {
      const reply = await editorWrites.fetchPage(sessionToken, mode, Number(selectedId), screen);
      // The operator moved on while the page was prepared: this page belongs to nothing on screen now.
      if (
        !sameProject(target) ||
        (target.mode === "apps" && target.screen !== (screenOf(current.current) ?? ""))
      )
        return;
      // The host can answer with an error text instead of failing. It is shown as a notice, and a
      // page that was already open stays open.
      if (reply.error) {
        setNotice(reply.error);
        return;
      }
      setWarnings(reply.warnings ?? []);
      showPage(reply.html ?? "", target);
      setNotice("Editor listo: toca un texto o una imagen.");
    } catch (error) {
      setErrors((e) => ({ ...e, open: error }));
    } finally {
      // Runs for the early returns above too, so a dropped reply still frees the button.
      setOpening(false);
    }
  }

  async function save() {
    // Read once before the await. If the operator moves on during the save, the write and the
    // refresh of the history still concern the page that was open at the click.
    const target = openTarget.current;
    if (!target) return;
    setSaving(true);
    setErrors((e) => ({ ...e, save: undefined }));
    try {
      // Falls back to the markup as loaded when the editor has nothing to serialize, so an empty
      // string does not replace the page.
      const html = editor.serialize() || loadedHtml;
      const reply = await editorWrites.save(
        sessionToken,
        target.mode,
        Number(target.id),
        target.screen || "Pantalla",
        html,
        buildChangeSummary(changes),
      );
      setNotice(reply.message);
      // Refreshes the history of the saved project, which may no longer be the selected one.
      // Awaiting it keeps the button busy until the refetch settles.
      await queryClient.invalidateQueries({ queryKey: editorKeys.draftsOf(target.mode, target.id) });
    } catch (error) {
      setErrors((e) => ({ ...e, save: error }));
    } finally {
      setSaving(false);
    }
  }

  async function openDraft(draftId: number, draftScreen: string | null) {
    // The draft's own screen comes first, then the screen shown in the picker, then the empty
    // string. This target later decides where save writes.
    const target = { ...current.current, screen: draftScreen ?? screen?.name ?? "" };
    setErrors((e) => ({ ...e, draft: undefined }));
    try {
      const reply = await editorWrites.getDraft(sessionToken, mode, draftId);
      // Only the project is compared. Changing the screen meanwhile does not drop the draft,
      // because the draft brings its own screen with it.
      if (!sameProject(target)) return;
      // An app draft belongs to its own screen: that screen is selected, and saves go to it.
      if (draftScreen) setScreenName(draftScreen);
      showPage(reply.html, target);
      setNotice("Borrador abierto.");
    } catch (error) {
      setErrors((e) => ({ ...e, draft: error }));
    }
  }

  async function download(draftId: number) {
    try {
      const reply = await editorWrites.getDraft(sessionToken, mode, draftId);
      // The stored draft is parsed into a detached document and written out by serializeDocument,
      // so a download neither needs the frame nor touches the page being edited.
      const clean = serializeDocument(new DOMParser().parseFromString(reply.html, "text/html"));
      const url = URL.createObjectURL(new Blob([clean], { type: "text/html" }));
      const anchor = document.createElement("a");
      anchor.href = url;
      anchor.download = draftDownloadName(mode, mode === "webs" ? site?.name : app?.name, draftId);
      // A click on an anchor with a download name makes the browser save the blob instead of
      // navigating to it. The anchor is never attached to the page.
      anchor.click();
      // An object URL keeps its blob in memory until it is revoked or the page goes away.
      URL.revokeObjectURL(url);
    } catch {
      // A failed download shows nothing.
    }
  }

  async function publish(draftId: number) {
    setErrors((e) => ({ ...e, publish: undefined }));
    try {
      const reply = await editorWrites.publish(sessionToken, mode, draftId);
      // Publishing yields steps to carry out by hand. An empty list hides the section and also
      // removes the steps of an earlier publish.
      setSteps(reply.manualSteps ?? []);
      setNotice("La publicación automática aún no está conectada. Sigue los pasos indicados.");
    } catch (error) {
      setErrors((e) => ({ ...e, publish: error }));
    }
  }

  // Empties the selection because an id chosen among webs means nothing among apps. With
  // openTarget null, save returns at once, and a page still being fetched for the old mode fails
  // the sameProject check and is dropped.
  function chooseMode(next: EditorMode) {
    setMode(next);
    setSelectedId("");
    setScreenName("");
    setLoadedHtml("");
    editor.reset("");
    setSteps([]);
    openTarget.current = null;
  }

  // Shows one failure at a time, lists first and then the actions in this order. Both tests are
  // needed: a query without error holds null, while an unused action slot holds undefined.
  const failure = [sites.error, apps.error, errors.open, errors.save, errors.draft, errors.publish].find(
    (error) => error !== null && error !== undefined,
  );

  return (
    <section className="visual-editor ui-stack">
      <fieldset className="editor-modes ui-cluster" aria-label="Tipo de proyecto">
        {(["webs", "apps"] as const).map((id) => (
          <Button
            key={id}
            variant="secondary"
            size="sm"
            className={mode === id ? "active" : undefined}
            aria-pressed={mode === id}
            onClick={() => chooseMode(id)}
          >
            {id === "webs" ? "Webs" : "Apps"}
          </Button>
        ))}
      </fieldset>
      <div className="editor-picker ui-cluster">
        <Select
          label={mode === "webs" ? "Elige una web" : "Elige una app"}
          value={selectedId}
          onChange={(event) => {
            // Closes the open page so that a save cannot reach the previous project. The screen
            // name is left to the effect above, which keeps it if the new app has a screen of that
            // name and otherwise takes the first.
            setSelectedId(event.target.value);
            setLoadedHtml("");
            setSteps([]);
            openTarget.current = null;
          }}
        >
          <option value="">Seleccionar…</option>
          {projects.map((project) => (
            <option key={project.id} value={String(project.id)}>
              {project.name}
            </option>
          ))}
        </Select>
        {mode === "apps" && app ? (
          <Select
            label="Pantalla"
            value={screen?.name ?? ""}
            onChange={(event) => {
              // The open page belonged to the previous screen, so it is closed; the new screen's
              // page appears only after opening it again.
              setScreenName(event.target.value);
              setLoadedHtml("");
              openTarget.current = null;
            }}
          >
            {app.screens.map((row) => (
              <option key={row.name} value={row.name}>
                {row.name}
              </option>
            ))}
          </Select>
        ) : null}
        <Button variant="secondary" onClick={() => setFormOpen((open) => !open)}>
          {formOpen ? "Cerrar formulario" : mode === "webs" ? "Agregar web" : "Agregar app"}
        </Button>
        <Button
          busy={opening}
          busyLabel="Abriendo…"
          disabled={selectedId === "" || (mode === "apps" && !screen)}
          onClick={() => void open()}
        >
          Abrir editor
        </Button>
      </div>
      {formOpen ? (
        mode === "webs" ? (
          <ManagedSiteForm
            sessionToken={sessionToken}
            onDone={() => {
              // Closing unmounts the form, which is why the form itself never resets its busy flag
              // after a success.
              setFormOpen(false);
              // TanStack Query matches keys by prefix, so this marks the cached queries whose key
              // begins with managed-sites as stale and refetches those on screen.
              void queryClient.invalidateQueries({ queryKey: ["managed-sites"] });
            }}
          />
        ) : (
          <ManagedAppForm
            sessionToken={sessionToken}
            onDone={() => {
              setFormOpen(false);
              void queryClient.invalidateQueries({ queryKey: ["managed-apps"] });
            }}
          />
        )
      ) : null}
      {failure ? (
        <p className="form-error" role="alert">
          {mapHostingError(failure)}
        </p>
      ) : null}
      {notice !== "" ? (
        <p className="editor-notice" role="status">
          {notice}
        </p>
      ) : null}
      {warnings.map((warning) => (
        <p key={warning} className="editor-warning">
          {warning}
        </p>
      ))}
      {loadedHtml !== "" ? (
        <div className="editor-stage">
          <iframe
            key={frameSeq}
            ref={frame}
            title="Vista editable"
            src="./editor-canvas"
            sandbox="allow-same-origin"
            referrerPolicy="no-referrer"
            onLoad={onFrameLoad}
          />
          <div className="editor-bar ui-cluster">
            <Button variant="secondary" onClick={() => editor.undo()}>
              Deshacer
            </Button>
            <Button busy={saving} busyLabel="Guardando…" onClick={() => void save()}>
              Guardar cambios
            </Button>
          </div>
        </div>
      ) : (
        <div className="hosting-empty">
          <h3>{selectedId === "" ? "Elige un proyecto" : "Listo para editar"}</h3>
          <p>
            {selectedId === ""
              ? "Selecciona una web o una app para empezar."
              : "Toca “Abrir editor”. Después toca cualquier texto o imagen dentro de la página."}
          </p>
        </div>
      )}
      {loadedHtml !== "" ? (
        <section className="editor-changes" aria-label="Mis cambios">
          <h3>Mis cambios</h3>
          {changes.length === 0 ? (
            <p>Aún no hiciste cambios.</p>
          ) : (
            <ul>
              {changes.map((label, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels repeat; their place is their identity
                <li key={index}>{label}</li>
              ))}
            </ul>
          )}
        </section>
      ) : null}
      {selectedId !== "" ? (
        <section className="editor-history" aria-label="Historial">
          <h3>Historial</h3>
          {drafts.isPending ? (
            <p>Cargando…</p>
          ) : (drafts.data ?? []).length === 0 ? (
            <p>No hay cambios guardados todavía.</p>
          ) : (
            <ul className="hosting-rows">
              {(drafts.data ?? []).map((draft) => (
                <li key={draft.id} className="hosting-row">
                  <strong>{draft.changeSummary}</strong>
                  <p>
                    {formatDraftDate(draft.createdAt)} · {draft.status}
                    {draft.screenName ? ` · ${draft.screenName}` : ""}
                  </p>
                  <div className="ui-cluster">
                    <Button
                      variant="secondary"
                      size="sm"
                      onClick={() => void openDraft(draft.id, draft.screenName)}
                    >
                      Vista previa
                    </Button>
                    <Button
                      variant="secondary"
                      size="sm"
                      onClick={() => void openDraft(draft.id, draft.screenName)}
                    >
                      Seguir editando
                    </Button>
                    <Button variant="secondary" size="sm" onClick={() => void download(draft.id)}>
                      Descargar HTML
                    </Button>
                    <Button size="sm" onClick={() => void publish(draft.id)}>
                      Publicar
                    </Button>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </section>
      ) : null}
      {steps.length > 0 ? (
        <section className="editor-steps">
          <h3>Para que se vea en tu página/app en vivo, sigue estos pasos:</h3>
          <ol>
            {steps.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ol>
          <p>
            Esta guía no marca el cambio como publicado: primero debes completar y comprobar el despliegue
            real.
          </p>
        </section>
      ) : null}
    </section>
  );
}
