/*
 * Renders the mail page for one session: a folder column, the messages of one folder and a reading
 * pane. The mailbox query picks the stage first: spinner, retry notice, activation page or the
 * working screen. In the working screen the chosen folder id drives the list query and the opened
 * row drives the message query. Folder changes, moves and sends go through hooks or a dialog whose
 * callbacks reset that local state, so the three panes stay in step.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Badge, Button, Notice, Select, TextField } from "../core/ui";
import { describeMailError } from "./mail/describe-mail-error";
import { MailComposeDialog } from "./mail/MailComposeDialog";
import { MailIcon } from "./mail/MailIcon";
import { effectiveFolderId, folderIcon, isCustomFolder } from "./mail/mail-rules";
import { extractMailText, formatMailTime, NO_VISIBLE_TEXT } from "./mail/mail-text";
import {
  mailKeys,
  useMailbox,
  useMailMessage,
  useMailMessages,
  useManageFolder,
  useMoveMessage,
} from "./mail/queries";
import type { Mailbox, MailMessageSummary } from "./mail/types";
import "./mail/mail.css";

export interface MailScreenProps {
  /**
   * Goes to the mail hooks used here and to the compose dialog, and it is also what the
   * message-list cache key is built from.
   */
  sessionToken: string;
}

/**
 * The trim comes first so leading spaces do not give a blank avatar: " ana" gives "A". Indexing an
 * empty string gives undefined, so a blank name falls through to "·", which upper-casing leaves as
 * it is.
 */
const avatarLetter = (name: string) => (name.trim()[0] ?? "·").toUpperCase();

/**
 * Expects a mailbox that is already configured; MailScreen checks that before rendering it. Folder
 * choice, open message and typed drafts live here as local state and are lost when this component
 * unmounts.
 */
function ReadyMailbox({ sessionToken, mailbox }: { sessionToken: string; mailbox: Mailbox }) {
  const cache = useQueryClient();
  // The user's raw choice, which may be unset or name a folder that is gone. Read folderId below
  // for the folder actually on screen.
  const [chosen, setChosen] = useState("");
  // Keeps the whole list row, not just its id: the move menu needs the row's folderId, and the
  // reader must go on working if a refreshed list no longer holds that row.
  const [open, setOpen] = useState<MailMessageSummary | null>(null);
  const [managing, setManaging] = useState(false);
  const [composing, setComposing] = useState(false);
  const [newName, setNewName] = useState("");
  const [renameText, setRenameText] = useState("");

  // Derived on each render from the current folders instead of being stored, so the highlighted
  // folder, the list query and the heading use one and the same id. Storing a copy would let it
  // drift when the mailbox is read again.
  const folderId = effectiveFolderId(mailbox.folders, chosen);
  // Undefined when no folder has that id. The headings then use fixed fallback words, and the
  // rename and delete controls are not offered.
  const current = mailbox.folders.find((folder) => folder.id === folderId);
  const list = useMailMessages(sessionToken, folderId, mailbox.configured);
  // Called even while nothing is open, because hooks must run in the same order on every render;
  // the pane looks at the result only when a row is open. It tests for pending, then for missing
  // data, so a failed re-read of a message that is already loaded does not replace its text with
  // the error notice.
  const reading = useMailMessage(sessionToken, open);
  // Create, rename and delete share this one mutation. That is why a pending change disables the
  // three buttons together, and why a single error notice serves them all. The callback empties
  // both drafts whatever the mode; after a create the selected folder stays as it was.
  const manage = useManageFolder(sessionToken, (change, reply) => {
    setNewName("");
    setRenameText("");
    // The delete button sends the folder on screen, so the stored choice would point at a folder
    // that no longer exists. Clearing it lets effectiveFolderId pick again, and the open message
    // goes with its folder.
    if (change.mode === "delete") {
      setChosen("");
      setOpen(null);
    }
    // A renamed folder has a new id: the screen moves with it, and an open message's old folder id is void.
    if (change.mode === "rename" && change.folderId === folderId && reply?.folderId) {
      // Example: with folder "a" on screen, a rename answered with id "b" moves the choice from
      // "a" to "b". If another folder is on screen, or the reply carries no id, the choice and the
      // open message are left alone.
      setChosen(reply.folderId);
      setOpen(null);
    }
  });
  // The reader closes once the hook reports back, because the open row still carries the folder
  // the message has left, and the move menu is filtered by that old id.
  const move = useMoveMessage(sessionToken, () => setOpen(null));
  // Query keys match by prefix, so this marks each cached query under that key as stale, not just
  // the folder on screen. Those in use are fetched again at once, the others when they are next
  // needed.
  const refreshLists = () => cache.invalidateQueries({ queryKey: mailKeys.messagesAll(sessionToken) });

  const currentName = current?.name;
  // An empty array also stands for "nothing loaded yet", so the list pane must test for loading
  // and for an error without data before it tests for zero rows; otherwise the empty-folder text
  // would show during a load. The loading test also requires a folder id, since a query that does
  // not run stays pending. When a refresh fails, rows loaded earlier stay on screen.
  const messages = list.data?.messages ?? [];

  // The root class follows the open message, which lets the stylesheet lay the panes out
  // differently while reading; the back button undoes it by clearing that state. Rename and delete
  // act on the folder on screen and appear only if isCustomFolder accepts it. Names are trimmed
  // both for the disabled test and for the request, so a name of spaces cannot be sent.
  return (
    <div className={open ? "mail-ready mail-reading" : "mail-ready"}>
      <header className="mail-head">
        <div>
          <span className="mail-kicker">CORREO VORQ</span>
          <h1>{mailbox.address}</h1>
        </div>
        <Button onClick={() => setComposing(true)}>
          <MailIcon name="compose" />
          Redactar
        </Button>
      </header>

      <div className="mail-panes">
        <nav className="mail-folders" aria-label="Carpetas de correo">
          <div className="mail-folders-head">
            <h2>Carpetas</h2>
            <Button
              variant="quiet"
              size="sm"
              aria-label="Gestionar carpetas"
              aria-expanded={managing}
              onClick={() => setManaging((shown) => !shown)}
            >
              •••
            </Button>
          </div>
          <ul className="mail-folder-list">
            {mailbox.folders.map((folder) => (
              <li key={folder.id}>
                <button
                  type="button"
                  className={folder.id === folderId ? "mail-folder active" : "mail-folder"}
                  aria-current={folder.id === folderId ? "true" : undefined}
                  onClick={() => {
                    // The choice and the open message change together. The reader does not depend
                    // on the list, so without the second call it would keep a message of the
                    // previous folder under a back button naming the new one.
                    setChosen(folder.id);
                    setOpen(null);
                  }}
                >
                  <MailIcon name={folderIcon(folder)} />
                  <span className="mail-folder-name">{folder.name}</span>
                  {folder.unread > 0 ? <strong className="mail-folder-unread">{folder.unread}</strong> : null}
                </button>
              </li>
            ))}
          </ul>
          {managing ? (
            <div className="mail-manager">
              <TextField
                label="Nueva carpeta"
                placeholder="Ej. Clientes"
                value={newName}
                onChange={(event) => setNewName(event.target.value)}
              />
              <Button
                variant="secondary"
                size="sm"
                disabled={newName.trim() === "" || manage.isPending}
                onClick={() => manage.mutate({ mode: "create", name: newName.trim() })}
              >
                Crear
              </Button>
              {current && isCustomFolder(current) ? (
                <>
                  <TextField
                    label="Renombrar"
                    placeholder={current.name}
                    value={renameText}
                    onChange={(event) => setRenameText(event.target.value)}
                  />
                  <Button
                    variant="secondary"
                    size="sm"
                    disabled={renameText.trim() === "" || manage.isPending}
                    onClick={() =>
                      manage.mutate({ mode: "rename", folderId: current.id, name: renameText.trim() })
                    }
                  >
                    Guardar nombre
                  </Button>
                  <Button
                    variant="danger"
                    size="sm"
                    disabled={manage.isPending}
                    onClick={() => manage.mutate({ mode: "delete", folderId: current.id })}
                  >
                    Eliminar carpeta actual
                  </Button>
                </>
              ) : null}
              {manage.isError ? (
                <Notice tone="error">
                  {describeMailError(manage.error, "No se pudo cambiar la carpeta.")}
                </Notice>
              ) : null}
            </div>
          ) : null}
        </nav>

        <section className="mail-list" aria-label={`Mensajes de ${currentName ?? "correo"}`}>
          <div className="mail-list-head">
            <div>
              <span className="mail-kicker">CARPETA</span>
              <h2>{currentName ?? "Correo"}</h2>
            </div>
            <Button
              variant="secondary"
              size="sm"
              // With no folder there is no list to read.
              disabled={list.isFetching || folderId === ""}
              onClick={() => {
                // refetch() runs a query even when its enabled option is false, so the handler
                // checks the folder itself and does not rely on the disabled button alone.
                if (folderId !== "") void list.refetch();
              }}
            >
              {list.isFetching ? "Actualizando…" : "Actualizar"}
            </Button>
          </div>
          {folderId !== "" && list.isPending ? (
            <p className="mail-note">Cargando mensajes…</p>
          ) : list.isError && !list.data ? (
            <Notice
              tone="error"
              action={
                <Button variant="secondary" size="sm" onClick={() => void list.refetch()}>
                  Reintentar
                </Button>
              }
            >
              No pudimos cargar los mensajes.
            </Notice>
          ) : messages.length === 0 ? (
            <div className="mail-empty">
              <strong>Esta carpeta está vacía.</strong>
              <p>Los nuevos mensajes aparecerán aquí.</p>
            </div>
          ) : (
            <ul className="mail-rows">
              {messages.map((message) => (
                <li key={message.id}>
                  <button
                    type="button"
                    className={message.unread ? "mail-row unread" : "mail-row"}
                    aria-current={open?.id === message.id ? "true" : undefined}
                    onClick={() => setOpen(message)}
                  >
                    <span className="mail-avatar" aria-hidden="true">
                      {avatarLetter(message.sender)}
                    </span>
                    <span className="mail-row-body">
                      <span className="mail-row-top">
                        <span className="mail-row-sender">{message.sender}</span>
                        <span className="mail-row-time">{formatMailTime(message.receivedAt)}</span>
                      </span>
                      <strong className="mail-row-subject">{message.subject}</strong>
                      <span className="mail-row-summary">{message.summary || message.from}</span>
                    </span>
                    {message.hasAttachment ? (
                      <span className="mail-row-clip" role="img" aria-label="Tiene adjunto">
                        ⌁
                      </span>
                    ) : null}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <section className="mail-reader" aria-live="polite" aria-label="Lectura de correo">
          {open === null ? (
            <div className="mail-empty">
              <MailIcon name="inbox" />
              <strong>Selecciona un correo</strong>
              <p>Lee el mensaje completo sin salir de Vorq.</p>
            </div>
          ) : (
            <>
              <Button variant="quiet" size="sm" className="mail-back" onClick={() => setOpen(null)}>
                {`← Volver a ${currentName ?? "mensajes"}`}
              </Button>
              {reading.isPending ? (
                <p className="mail-note">Abriendo correo…</p>
              ) : !reading.data ? (
                <Notice
                  tone="error"
                  action={
                    <Button variant="secondary" size="sm" onClick={() => void reading.refetch()}>
                      Reintentar
                    </Button>
                  }
                >
                  No se pudo abrir el correo.
                </Notice>
              ) : (
                <article className="mail-message">
                  <h2>{reading.data.message.subject}</h2>
                  <div className="mail-message-sender">
                    <span className="mail-avatar" aria-hidden="true">
                      {avatarLetter(reading.data.message.sender)}
                    </span>
                    <div>
                      <strong>{reading.data.message.sender}</strong>
                      <small>{`${reading.data.message.from} · ${formatMailTime(reading.data.message.receivedAt)}`}</small>
                    </div>
                  </div>
                  {reading.data.message.content ? (
                    <div className="mail-body">{extractMailText(reading.data.message.content)}</div>
                  ) : (
                    <Notice tone="info" role="note">
                      {NO_VISIBLE_TEXT}
                    </Notice>
                  )}
                  <Select
                    label="Mover a"
                    className="mail-move"
                    value=""
                    onChange={(event) => {
                      // The select's value is fixed to the placeholder, so after each pick it
                      // springs back and the same folder can be picked again after a failed move.
                      // Choosing the placeholder does nothing. For a message in folder "a" the
                      // menu lists the other folders, so a move to its own folder is not offered.
                      const destinationFolderId = event.target.value;
                      if (destinationFolderId !== "")
                        move.mutate({ messageId: open.id, destinationFolderId });
                    }}
                  >
                    <option value="">Elegir carpeta</option>
                    {mailbox.folders
                      .filter((folder) => folder.id !== open.folderId)
                      .map((folder) => (
                        <option key={folder.id} value={folder.id}>
                          {folder.name}
                        </option>
                      ))}
                  </Select>
                  {move.isError ? (
                    <Notice tone="error">{describeMailError(move.error, "No se pudo mover.")}</Notice>
                  ) : null}
                </article>
              )}
            </>
          )}
        </section>
      </div>

      {composing ? (
        <MailComposeDialog
          sessionToken={sessionToken}
          address={mailbox.address}
          onClose={() => setComposing(false)}
          onSent={() => {
            // The dialog closes without waiting for the lists, which reload in the background;
            // void marks the promise as deliberately not awaited.
            setComposing(false);
            void refreshLists();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The checks below run in a fixed order, and each relies on the one before: data may be read only
 * after the pending and missing cases have returned.
 */
export function MailScreen({ sessionToken }: MailScreenProps) {
  const mailbox = useMailbox(sessionToken);

  // True only while there is no data yet. A later refetch keeps the old data, so it does not bring
  // the spinner back or unmount the working screen.
  if (mailbox.isPending) {
    return (
      <section className="mail-screen mail-state" role="status">
        <span className="mail-spinner" aria-hidden="true" />
        <p>Abriendo Correo Vorq…</p>
      </section>
    );
  }
  // Tests for missing data, not for an error, so a background refetch that fails while a mailbox
  // is cached leaves that mailbox on screen.
  if (!mailbox.data) {
    return (
      <section className="mail-screen mail-state">
        <Notice
          tone="error"
          title="No pudimos abrir Correo Vorq"
          action={
            <Button variant="secondary" onClick={() => void mailbox.refetch()}>
              Reintentar
            </Button>
          }
        >
          <p>{describeMailError(mailbox.error, "Inténtalo de nuevo.")}</p>
        </Notice>
      </section>
    );
  }
  // Anything other than a literal true leads to the activation page. Its button reads the mailbox
  // again; once the answer says configured, the next render passes this check and the working
  // screen mounts.
  if (mailbox.data.configured !== true) {
    return (
      <section className="mail-screen mail-state mail-inactive">
        <span className="mail-seal" aria-hidden="true">
          <MailIcon name="inbox" />
        </span>
        <h1>Activa Correo Vorq</h1>
        <p>
          El buzón corporativo <strong>{mailbox.data.address}</strong> todavía necesita completar su conexión
          segura. Cuando esté activo, aquí aparecerán sus carpetas y mensajes.
        </p>
        <div className="ui-cluster">
          <Badge tone="accent">Leer</Badge>
          <Badge tone="accent">Enviar</Badge>
          <Badge tone="accent">Carpetas</Badge>
        </div>
        <Button variant="secondary" onClick={() => void mailbox.refetch()}>
          Comprobar conexión
        </Button>
      </section>
    );
  }
  // ReadyMailbox starts with fresh state each time this branch is entered and keeps it across
  // mailbox refetches, as long as the three checks above still pass.
  return (
    <section className="mail-screen">
      <ReadyMailbox sessionToken={sessionToken} mailbox={mailbox.data} />
    </section>
  );
}
