/*
 * Runs a registry table's screen for whatever entry type the caller supplies: toolbar, add or edit
 * form, expandable rows and deletion. The caller owns the data, the search text and the wording,
 * and passes render functions for the parts that differ between tables. The panel itself keeps
 * three things: which form is open, which row awaits a delete confirmation, and which rows are
 * expanded. After a deletion it invalidates `staleKey`, and the shortened list comes back through
 * `entries`.
 */
import { useQueryClient } from "@tanstack/react-query";
import { Fragment, type ReactNode, useState } from "react";
import { Button, TextField } from "../../core/ui";
import { HostingEmptyState, HostingStatusChip, RegistryRowActions } from "./HostingShared";

/**
 * `seq` takes the time of the press, so pressing add again gives a new key and a blank form. An
 * entry's key is its id, so pressing edit twice on one row keeps the same form mounted.
 */
type FormTarget<E> = { kind: "new"; seq: number } | { kind: "entry"; entry: E } | null;

/**
 * The panel needs only these two fields: the id for keys, expansion and deletion, and the status
 * for the chip.
 */
interface RegistryEntry {
  id: number;
  status: string;
}

/** One table's words and parts: the panel is the same for every registry the console keeps. */
export interface RegistryPanelProps<E extends RegistryEntry> {
  searchLabel: string;
  searchPlaceholder: string;
  search: string;
  onSearch: (value: string) => void;
  /** The table's own filters, after the search. */
  filters?: ReactNode;
  addText: string;
  loadingText: string;
  emptyText: string;
  pending: boolean;
  entries: readonly E[];
  /** The collapsed row: what stands before its status chip, and what after. */
  summary: (entry: E) => ReactNode;
  trailing: (entry: E) => ReactNode;
  /** The `<dt>`/`<dd>` pairs an open row shows. */
  terms: (entry: E) => ReactNode;
  /**
   * Receives null for a new entry. The form has to call `onDone` to be closed, as the panel does
   * not watch for a save.
   */
  renderForm: (entry: E | null, onDone: () => void) => ReactNode;
  deleteEntry: (id: number) => Promise<unknown>;
  /** The query key a change to this table makes stale. */
  staleKey: readonly unknown[];
}

export function RegistryPanel<E extends RegistryEntry>(props: RegistryPanelProps<E>) {
  const queryClient = useQueryClient();
  const [target, setTarget] = useState<FormTarget<E>>(null);
  // One id for the whole table, so asking to delete a second row withdraws the first row's
  // question.
  const [confirming, setConfirming] = useState<number | null>(null);
  // Kept by id, not by position, so rows stay open when a search or reload reorders the list.
  const [openIds, setOpenIds] = useState<Set<number>>(new Set());

  async function remove(id: number) {
    try {
      // Must succeed before the question is cleared: a rejection jumps to the catch with
      // `confirming` untouched, and the row still offers its confirm button.
      await props.deleteEntry(id);
      setConfirming(null);
      await queryClient.invalidateQueries({ queryKey: props.staleKey });
    } catch {
      // The entry stays, still awaiting confirmation.
    }
  }

  const toggle = (id: number) =>
    setOpenIds((current) => {
      // React compares state by reference, so changing `current` in place would not redraw the
      // rows; the copy makes each toggle a new value.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <div className="hosting-registry ui-stack">
      <div className="hosting-toolbar ui-cluster">
        <TextField
          label={props.searchLabel}
          placeholder={props.searchPlaceholder}
          value={props.search}
          onChange={(event) => props.onSearch(event.target.value)}
        />
        {props.filters}
        <Button onClick={() => setTarget({ kind: "new", seq: Date.now() })}>{props.addText}</Button>
      </div>
      {target ? (
        // Every new target remounts the form, so it starts again from that target's values.
        <Fragment key={target.kind === "new" ? `new-${target.seq}` : `entry-${target.entry.id}`}>
          {props.renderForm(target.kind === "entry" ? target.entry : null, () => setTarget(null))}
        </Fragment>
      ) : null}
      {props.pending ? (
        <p className="hosting-loading">{props.loadingText}</p>
      ) : props.entries.length === 0 ? (
        <HostingEmptyState text={props.emptyText} />
      ) : (
        <ul className="hosting-rows">
          {props.entries.map((entry) => {
            const isOpen = openIds.has(entry.id);
            return (
              <li key={entry.id} className="hosting-row">
                <button
                  type="button"
                  className="hosting-row-toggle"
                  aria-expanded={isOpen}
                  onClick={() => toggle(entry.id)}
                >
                  {props.summary(entry)}
                  <HostingStatusChip status={entry.status} />
                  {props.trailing(entry)}
                </button>
                {isOpen ? (
                  <div className="hosting-detail">
                    <dl className="hosting-terms">{props.terms(entry)}</dl>
                    <RegistryRowActions
                      confirming={confirming === entry.id}
                      onEdit={() => setTarget({ kind: "entry", entry })}
                      onAskDelete={() => setConfirming(entry.id)}
                      onConfirmDelete={() => remove(entry.id)}
                      onCancelDelete={() => setConfirming(null)}
                    />
                  </div>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
