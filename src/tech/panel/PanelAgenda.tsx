/*
 * Lists the member's agenda events through a filter, with a collapsible form for adding one and
 * buttons on the rows for closing or deleting one. The rows come from the `events` prop: a write
 * goes out through a mutation, and the list changes when a new `events` array arrives, not by a
 * local edit. The form's fields live in this component's state, so closing the form with its
 * toggle keeps what was typed. The three mutations are separate, so a running delete or status
 * change does not make the save button busy.
 */
import { type FormEvent, useMemo, useState } from "react";
import { Button, EmptyState, Notice, Select, Tabs, TextArea, TextField } from "../../core/ui";
import type { PanelEvent, PanelEventKind } from "../types";
import { AGENDA_FILTERS, AGENDA_KIND_LABELS, AGENDA_KINDS, type AgendaFilter, agendaList } from "./agenda";
import { formatPanelDate, getTodayLocalDate } from "./format";
import { PanelSectionHead } from "./PanelSectionHead";
import { optionalText, useCreatePanelEvent, useDeletePanelEvent, useUpdatePanelEventStatus } from "./queries";

export interface PanelAgendaProps {
  events: readonly PanelEvent[];
}

/**
 * The two status buttons appear on scheduled events only. A done or cancelled one shows its state
 * as text and keeps just the delete button, so nothing in this view puts an event back to
 * scheduled.
 */
export function PanelAgenda({ events }: PanelAgendaProps) {
  // Read on each render, so a render after midnight lists by the new day. It is a string and
  // compares by value, so the memo below holds while the day stays the same.
  const today = getTodayLocalDate();
  const [filter, setFilter] = useState<AgendaFilter>("upcoming");
  const [open, setOpen] = useState(false);
  const [title, setTitle] = useState("");
  const [kind, setKind] = useState<PanelEventKind>("meeting");
  // The initializer runs on mount only. After that the field keeps what the member picked and does
  // not follow `today`.
  const [eventDate, setEventDate] = useState(() => getTodayLocalDate());
  // An empty string stands for no time chosen. It is sent as null, and an event with a null time
  // is listed as "Sin hora".
  const [eventTime, setEventTime] = useState("");
  const [detail, setDetail] = useState("");
  const create = useCreatePanelEvent();
  const updateStatus = useUpdatePanelEventStatus();
  const remove = useDeletePanelEvent();

  // Filtering runs again only when the events, the filter or the day change, not on each keystroke
  // in the form, whose state lives in this same component.
  const list = useMemo(() => agendaList(events, filter, today), [events, filter, today]);

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the save button's conditions, since a submit event need not come from that button.
    // The pending check keeps a second submit from creating the event twice, and trimming makes a
    // title of three spaces count as empty.
    if (create.isPending || title.trim() === "" || eventDate === "") return;
    // With title "  Llamada " and no time, the write carries title "Llamada" and `eventTime` null.
    create.mutate(
      {
        title: title.trim(),
        detail: optionalText(detail),
        eventDate,
        eventTime: eventTime === "" ? null : eventTime,
        kind,
      },
      {
        // Runs only once the save succeeds. After a failure the form stays open with its text,
        // next to the error notice, ready for another try.
        onSuccess: () => {
          // The date and kind stay for the next event.
          setOpen(false);
          setTitle("");
          setDetail("");
          setEventTime("");
        },
      },
    );
  }

  return (
    <section className="panel-section" aria-label="Agenda">
      <PanelSectionHead kicker="Panel · Agenda" title="Calendario operativo">
        <Button variant="secondary" size="sm" onClick={() => setOpen((value) => !value)}>
          {open ? "Cerrar" : "+ Agendar"}
        </Button>
      </PanelSectionHead>

      <Tabs
        label="Filtro de agenda"
        items={AGENDA_FILTERS}
        value={filter}
        onChange={setFilter}
        idPrefix="panel-agenda-filter"
        withPanels={false}
      />

      {open && (
        <form className="panel-form ui-form-grid" onSubmit={onSubmit}>
          <TextField
            label="Título"
            required
            maxLength={140}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
          />
          <Select label="Tipo" value={kind} onChange={(e) => setKind(e.target.value as PanelEventKind)}>
            {AGENDA_KINDS.map((id) => (
              <option key={id} value={id}>
                {AGENDA_KIND_LABELS[id]}
              </option>
            ))}
          </Select>
          <TextField
            label="Fecha"
            type="date"
            required
            value={eventDate}
            onChange={(e) => setEventDate(e.target.value)}
          />
          <TextField
            label="Hora"
            type="time"
            value={eventTime}
            onChange={(e) => setEventTime(e.target.value)}
          />
          <TextArea
            label="Detalle"
            className="ui-span-all"
            rows={2}
            maxLength={500}
            value={detail}
            onChange={(e) => setDetail(e.target.value)}
          />
          {create.isError && (
            <Notice tone="error" className="ui-span-all">
              No se pudo agendar. Revisa los campos.
            </Notice>
          )}
          <div className="panel-form-actions ui-span-all">
            <Button
              type="submit"
              busy={create.isPending}
              busyLabel="Agendando…"
              disabled={title.trim() === "" || eventDate === ""}
            >
              Guardar en agenda
            </Button>
          </div>
        </form>
      )}

      {list.length === 0 ? (
        <EmptyState title="Agenda despejada">Usa “Agendar” para registrar tu próximo compromiso.</EmptyState>
      ) : (
        <ul className="panel-agenda-list">
          {list.map((event) => (
            <li key={event.id} className={`panel-agenda-row panel-agenda-row--${event.status}`}>
              <div className="panel-agenda-when">
                <span>{formatPanelDate(event.eventDate)}</span>
                <span>{event.eventTime ?? "Sin hora"}</span>
              </div>
              <div className="panel-agenda-what">
                <span className="panel-agenda-kind">{AGENDA_KIND_LABELS[event.kind] ?? event.kind}</span>
                <strong>{event.title}</strong>
                {event.detail ? <p>{event.detail}</p> : null}
              </div>
              <div className="panel-row-actions ui-cluster">
                {event.status === "scheduled" ? (
                  <>
                    <Button size="sm" onClick={() => updateStatus.mutate({ id: event.id, status: "done" })}>
                      Hecho
                    </Button>
                    <Button
                      size="sm"
                      variant="secondary"
                      onClick={() => updateStatus.mutate({ id: event.id, status: "cancelled" })}
                    >
                      Cancelar
                    </Button>
                  </>
                ) : (
                  <span className="panel-agenda-status">
                    {event.status === "done" ? "Completado" : "Cancelado"}
                  </span>
                )}
                <Button
                  size="sm"
                  variant="quiet"
                  aria-label={`Eliminar ${event.title}`}
                  onClick={() => remove.mutate({ id: event.id })}
                >
                  Eliminar
                </Button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
