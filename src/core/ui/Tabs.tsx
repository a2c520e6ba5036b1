import "./Tabs.css";
import { type HTMLAttributes, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { cx } from "./class-names";

export interface TabItem<Id extends string> {
  id: Id;
  label: ReactNode;
  disabled?: boolean;
}

export interface TabsProps<Id extends string> {
  /** The accessible name of the tab list ("Secciones de la billetera"). */
  label: string;
  items: ReadonlyArray<TabItem<Id>>;
  value: Id;
  onChange: (id: Id) => void;
  /** Prefix of the tabs' and panels' ids; give the same one to `TabPanel`. */
  idPrefix: string;
  /** False when the caller shows the content without a `TabPanel` (no aria-controls then). */
  withPanels?: boolean;
  /**
   * "nav": a navigation region of buttons, the current one marked aria-current="page" and class
   * `active`, for a screen's own sections; "tabs" (default): a tablist with arrow keys.
   */
  mode?: "tabs" | "nav";
  className?: string;
  /** Class added to every item beside `ui-tab`. */
  itemClassName?: string;
}

export function tabId(idPrefix: string, id: string): string {
  return `${idPrefix}-tab-${id}`;
}

export function tabPanelId(idPrefix: string, id: string): string {
  return `${idPrefix}-panel-${id}`;
}

/** Which ends of a row have tabs scrolled out of sight: "start", "end", "both" or null. */
function overflowCue(row: Pick<HTMLElement, "scrollLeft" | "clientWidth" | "scrollWidth">) {
  const before = row.scrollLeft > 1;
  const after = row.scrollLeft + row.clientWidth < row.scrollWidth - 1;
  if (before && after) return "both";
  if (before) return "start";
  return after ? "end" : null;
}

function markOverflow(row: HTMLElement): void {
  const cue = overflowCue(row);
  if (cue) row.dataset.overflow = cue;
  else delete row.dataset.overflow;
}

/**
 * A row too wide for its place scrolls; it then says so (`data-overflow`, which the sheet draws as a
 * fade on the side with more tabs), and it keeps the current tab in sight, so that a tab is never
 * chosen or left chosen off-screen.
 */
function useRowInSight(currentId: string, tabIds: string) {
  const ref = useRef<HTMLDivElement & HTMLElement>(null);
  // Set up again whenever tabs come or go, which changes the row's width without resizing it. The size
  // observer reports each element once right after the browser lays it out, so the cue is read where the
  // layout is fresh, not after every render of the screen around the row, where reading it would lay out
  // the whole new screen once more.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs' ids say when the row's children change
  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    const update = () => markOverflow(row);
    row.addEventListener("scroll", update, { passive: true });
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    if (resized) resized.observe(row);
    else update();
    // A tab leaving or entering sight is what the cue is about, whatever moved it: a sheet or a
    // font that arrives later changes the row's spacing without resizing anything.
    const seen =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver(update, { root: row, threshold: [0, 0.99, 1] })
        : null;
    for (const tab of row.children) {
      resized?.observe(tab);
      seen?.observe(tab);
    }
    return () => {
      row.removeEventListener("scroll", update);
      resized?.disconnect();
      seen?.disconnect();
    };
  }, [tabIds]);
  useEffect(() => {
    const row = ref.current;
    const current = row?.ownerDocument.getElementById(currentId);
    if (!row || !current || row.scrollWidth <= row.clientWidth) return;
    const bounds = row.getBoundingClientRect();
    const tab = current.getBoundingClientRect();
    // Past the fade, so the chosen tab reads whole.
    const margin = 40;
    if (tab.left < bounds.left + margin) row.scrollLeft -= bounds.left + margin - tab.left;
    else if (tab.right > bounds.right - margin) row.scrollLeft += tab.right - (bounds.right - margin);
    markOverflow(row);
  }, [currentId]);
  return ref;
}

/** A row of tabs: one selected, arrows/Home/End move between them, the rest leave by Tab. */
export function Tabs<Id extends string>({
  label,
  items,
  value,
  onChange,
  idPrefix,
  withPanels = true,
  mode = "tabs",
  className,
  itemClassName,
}: TabsProps<Id>) {
  const rowRef = useRowInSight(tabId(idPrefix, value), items.map((item) => item.id).join(" "));

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const enabled = items.filter((item) => !item.disabled);
    const at = enabled.findIndex((item) => item.id === value);
    let next: TabItem<Id> | undefined;
    if (event.key === "ArrowRight") next = enabled[(at + 1) % enabled.length];
    else if (event.key === "ArrowLeft") next = enabled[(at - 1 + enabled.length) % enabled.length];
    else if (event.key === "Home") next = enabled[0];
    else if (event.key === "End") next = enabled[enabled.length - 1];
    if (!next) return;
    event.preventDefault();
    onChange(next.id);
    document.getElementById(tabId(idPrefix, next.id))?.focus();
  }

  if (mode === "nav") {
    return (
      <nav ref={rowRef} aria-label={label} className={cx("ui-tabs", className)}>
        {items.map((item) => {
          const current = item.id === value;
          return (
            <button
              key={item.id}
              type="button"
              id={tabId(idPrefix, item.id)}
              className={cx("ui-tab", itemClassName, current && "active")}
              aria-current={current ? "page" : undefined}
              disabled={item.disabled}
              onClick={() => onChange(item.id)}
            >
              {item.label}
            </button>
          );
        })}
      </nav>
    );
  }

  return (
    <div
      ref={rowRef}
      role="tablist"
      aria-label={label}
      className={cx("ui-tabs", className)}
      onKeyDown={onKeyDown}
    >
      {items.map((item) => {
        const selected = item.id === value;
        return (
          <button
            key={item.id}
            type="button"
            role="tab"
            id={tabId(idPrefix, item.id)}
            // The class as well as the state: screens' sheets and tests look for the chosen one by it.
            className={cx("ui-tab", itemClassName, selected && "active")}
            aria-selected={selected}
            // Only the selected tab's panel is in the page.
            aria-controls={withPanels && selected ? tabPanelId(idPrefix, item.id) : undefined}
            tabIndex={selected ? 0 : -1}
            disabled={item.disabled}
            onClick={() => onChange(item.id)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

export interface TabPanelProps extends HTMLAttributes<HTMLDivElement> {
  idPrefix: string;
  /** The id of the tab this panel belongs to. */
  tab: string;
}

/** The content of the selected tab; render only the selected one. */
export function TabPanel({ idPrefix, tab, className, ...rest }: TabPanelProps) {
  return (
    <div
      role="tabpanel"
      id={tabPanelId(idPrefix, tab)}
      aria-labelledby={tabId(idPrefix, tab)}
      className={cx("ui-tab-panel", className)}
      {...rest}
    />
  );
}
