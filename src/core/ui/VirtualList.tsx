import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type Key, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Stable per item: a line keeps its size and state across filters by it. */
  getKey: (item: T) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height in pixels, before it has been measured. */
  estimateSize: number;
  /**
   * Class of the list. Its sheet stays the source of the layout: the row gap is the space between rows,
   * and a grid of `repeat(auto-fill, …)` columns sets how many items stand side by side.
   */
  className?: string;
  itemClassName?: (item: T) => string | undefined;
  /** Items kept drawn even out of view, e.g. one holding an open form, so their state survives a scroll. */
  keepKeys?: readonly Key[];
  "aria-label"?: string;
  overscan?: number;
}

interface Layout {
  /** Where the list starts inside the scrolling content. */
  margin: number;
  rowGap: number;
  columnGap: number;
  columns: number;
}

/** The nearest ancestor that scrolls vertically; the document when none does. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

// An element that has not been laid out (or a test document) reports no height; a view still has one.
function viewHeight(): number {
  return typeof window === "undefined" ? 800 : window.innerHeight || 800;
}

function readLayout(list: HTMLElement, scroller: HTMLElement): Layout {
  const style = getComputedStyle(list);
  const template = style.gridTemplateColumns;
  // A grid's computed columns are its resolved tracks ("304px 304px"), empty ones included.
  const columns =
    style.display === "grid" && template && template !== "none" ? template.split(" ").length : 1;
  return {
    margin: Math.round(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    ),
    rowGap: Number.parseFloat(style.rowGap) || 0,
    columnGap: Number.parseFloat(style.columnGap) || 0,
    columns: Math.max(1, columns),
  };
}

const sameLayout = (a: Layout, b: Layout) =>
  a.margin === b.margin && a.rowGap === b.rowGap && a.columnGap === b.columnGap && a.columns === b.columns;

/**
 * A list that draws only the rows in and near view of its scrolling ancestor, measured as they draw.
 * Each item says its place and the full count (aria-posinset / aria-setsize), so a screen reader still
 * hears "3 of 10,000"; the item holding focus stays drawn while it has it.
 */
export function VirtualList<T>({
  items,
  getKey,
  renderItem,
  estimateSize,
  className,
  itemClassName,
  keepKeys,
  overscan = 4,
  "aria-label": ariaLabel,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [layout, setLayout] = useState<Layout>({ margin: 0, rowGap: 0, columnGap: 0, columns: 1 });
  const [focusedKey, setFocusedKey] = useState<Key | null>(null);
  const { columns } = layout;
  const rowCount = Math.ceil(items.length / columns);

  const measureLayout = useCallback(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const next = readLayout(list, scroller);
    setLayout((was) => (sameLayout(was, next) ? was : next));
  }, [scroller]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) setScroller(scrollParentOf(list));
  }, []);

  // Content above the list may grow or shrink (a form opens) without this list drawing again.
  useLayoutEffect(() => {
    if (!scroller || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measureLayout());
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, measureLayout]);

  useLayoutEffect(() => {
    measureLayout();
  });

  const keptRows = useMemo(() => {
    const wanted = new Set<Key>(keepKeys ?? []);
    if (focusedKey !== null) wanted.add(focusedKey);
    if (wanted.size === 0) return [];
    const rows = new Set<number>();
    items.forEach((item, index) => {
      if (wanted.has(getKey(item))) rows.add(Math.floor(index / columns));
    });
    return [...rows];
  }, [items, getKey, keepKeys, focusedKey, columns]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      if (keptRows.length === 0) return drawn;
      return [...new Set([...drawn, ...keptRows])].sort((a, b) => a - b);
    },
    [keptRows],
  );

  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (row) => getKey(items[row * columns] as T),
    overscan,
    gap: layout.rowGap,
    scrollMargin: layout.margin,
    rangeExtractor,
    initialRect: { width: 0, height: viewHeight() },
    observeElementRect: (instance: Virtualizer<HTMLElement, HTMLLIElement>, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { ...rect, height: viewHeight() })),
  });

  // A row is as tall as its tallest item; every drawn item is watched, so a card that opens a form
  // pushes the rows below it down.
  const measureRow = useCallback(
    (row: number) => {
      const list = listRef.current;
      if (!list) return;
      let tallest = 0;
      for (const item of Array.from(list.querySelectorAll<HTMLElement>(`:scope > [data-row="${row}"]`))) {
        tallest = Math.max(tallest, item.getBoundingClientRect().height);
      }
      if (tallest > 0) virtualizer.resizeItem(row, Math.round(tallest));
    },
    [virtualizer],
  );
  const measureRowRef = useRef(measureRow);
  useLayoutEffect(() => {
    measureRowRef.current = measureRow;
  }, [measureRow]);
  const [itemObserver] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver((entries) => {
          const rows = new Set(entries.map((entry) => Number((entry.target as HTMLElement).dataset.row)));
          for (const row of rows) measureRowRef.current(row);
        }),
  );
  const watchItem = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element || !itemObserver) return;
      itemObserver.observe(element);
      return () => itemObserver.unobserve(element);
    },
    [itemObserver],
  );

  const { columnGap } = layout;
  const width = columns === 1 ? "100%" : `calc((100% - ${(columns - 1) * columnGap}px) / ${columns})`;
  return (
    <ul
      ref={listRef}
      className={className}
      aria-label={ariaLabel}
      // Lines are placed, not flowed: the list holds their whole height, and no bullets or indent.
      style={{
        position: "relative",
        height: virtualizer.getTotalSize(),
        listStyle: "none",
        margin: 0,
        padding: 0,
      }}
      onFocus={(event) => {
        const holder = (event.target as HTMLElement).closest<HTMLElement>("[data-item]");
        const item = holder ? items[Number(holder.dataset.item)] : undefined;
        setFocusedKey(item === undefined ? null : getKey(item));
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
      }}
    >
      {virtualizer.getVirtualItems().flatMap((row) => {
        const first = row.index * columns;
        return items.slice(first, first + columns).map((item, lane) => (
          <li
            key={getKey(item)}
            ref={watchItem}
            data-row={row.index}
            data-item={first + lane}
            aria-setsize={items.length}
            aria-posinset={first + lane + 1}
            className={itemClassName?.(item)}
            style={{
              position: "absolute",
              top: 0,
              left: lane === 0 ? 0 : `calc(${width} * ${lane} + ${lane * columnGap}px)`,
              width,
              transform: `translateY(${row.start - layout.margin}px)`,
            }}
          >
            {renderItem(item, first + lane)}
          </li>
        ));
      })}
    </ul>
  );
}
