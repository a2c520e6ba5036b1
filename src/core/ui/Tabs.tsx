import "./Tabs.css";
import type { HTMLAttributes, KeyboardEvent, ReactNode } from "react";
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
      <nav aria-label={label} className={cx("ui-tabs", className)}>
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
    <div role="tablist" aria-label={label} className={cx("ui-tabs", className)} onKeyDown={onKeyDown}>
      {items.map((item) => {
        const selected = item.id === value;
        return (
          <button
            key={item.id}
            type="button"
            role="tab"
            id={tabId(idPrefix, item.id)}
            className={cx("ui-tab", itemClassName)}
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
