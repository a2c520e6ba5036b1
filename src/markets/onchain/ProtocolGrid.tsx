import { useVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Card } from "../../core/ui";
import { formatOnchainUsd, formatSignedChange, isPositiveChange } from "./format";
import { changeTone } from "./OnchainParts";
import { TvlSparkline } from "./TvlSparkline";
import type { RwaProtocol } from "./types";

// The discovery cards, drawn a grid row at a time and only the rows in and near view: a source lists
// hundreds of protocols and each card holds a chart. The column count follows the width as the sheet's
// own grid would (cards at least 200 px wide).

const CARD_MIN = 200;
const GAP = 12.8;
const ROW_ESTIMATE = 176;

/** The nearest ancestor that scrolls vertically; the document when none does. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Cards per row for a grid `width` px wide. */
export const gridColumns = (width: number) => Math.max(1, Math.floor((width + GAP) / (CARD_MIN + GAP)));

const ProtocolCard = memo(function ProtocolCard({
  protocol,
  position,
  total,
}: {
  protocol: RwaProtocol;
  position: number;
  total: number;
}) {
  const positive = isPositiveChange(protocol.change7d);
  return (
    <Card
      as="div"
      role="listitem"
      aria-posinset={position}
      aria-setsize={total}
      className="onchain-protocol-card"
    >
      <span className="onchain-protocol-top">
        <span>{[...protocol.symbol].slice(0, 4).join("")}</span>
        <span>{protocol.chain}</span>
      </span>
      <h4>{protocol.name}</h4>
      <dl className="onchain-protocol-figures">
        <div>
          <dt>TVL</dt>
          <dd>{formatOnchainUsd(protocol.tvlUsd, 1)}</dd>
        </div>
        <div>
          <dt>7 días</dt>
          <dd className={changeTone(positive)}>
            {protocol.change7d === null ? "—" : formatSignedChange(protocol.change7d)}
          </dd>
        </div>
      </dl>
      <TvlSparkline points={protocol.history} positive={positive} />
    </Card>
  );
});

interface RowsView {
  rows: readonly VirtualItem[];
  protocols: readonly RwaProtocol[];
  columns: number;
  scrollMargin: number;
}

/** Grid rows of new cards drawn per frame. */
const ROWS_PER_FRAME = 2;

/** Runs `next` in a render right after the browser's next frame; gives its cancel. */
function afterNextFrame(next: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    startTransition(next);
    return () => {};
  }
  // An update made in a frame callback renders once that frame is drawn.
  const id = requestAnimationFrame(() => startTransition(next));
  return () => cancelAnimationFrame(id);
}

/**
 * The drawn rows. They follow the list in renders of their own, after the one that moves the list: the
 * virtual list reads where its scroller stands as it updates, and doing that with a screenful of new
 * cards in place would lay them all out inside the update. New cards (a new tab, search or sort) come a
 * few rows a frame, so no one frame lays out a screenful; rows a scroll brings in come at once.
 */
const GridRows = memo(function GridRows({
  view,
  measure,
}: {
  view: RowsView;
  measure: (element: HTMLDivElement | null) => void;
}) {
  const [drawn, setDrawn] = useState<{ view: RowsView; limit: number } | null>(null);
  useEffect(() => {
    if (drawn?.view === view) {
      if (drawn.limit >= view.rows.length) return;
      return afterNextFrame(() => setDrawn({ view, limit: drawn.limit + ROWS_PER_FRAME }));
    }
    const scrolled = drawn?.view.protocols === view.protocols && drawn.view.columns === view.columns;
    const limit = scrolled ? Math.max(drawn.limit, view.rows.length) : ROWS_PER_FRAME;
    startTransition(() => setDrawn({ view, limit }));
  }, [view, drawn]);
  if (!drawn) return null;
  const shown = { ...drawn.view, rows: drawn.view.rows.slice(0, drawn.limit) };
  const { rows, protocols, columns, scrollMargin } = shown;
  return rows.map((row) => (
    <div
      key={row.key}
      role="none"
      data-index={row.index}
      ref={measure}
      className="onchain-discovery-row"
      style={{
        transform: `translateY(${row.start - scrollMargin}px)`,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {protocols.slice(row.index * columns, row.index * columns + columns).map((protocol, offset) => (
        <ProtocolCard
          key={protocol.id}
          protocol={protocol}
          position={row.index * columns + offset + 1}
          total={protocols.length}
        />
      ))}
    </div>
  ));
});

export const ProtocolGrid = memo(function ProtocolGrid({ protocols }: { protocols: readonly RwaProtocol[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<{ scroller: HTMLElement | null; margin: number; columns: number }>({
    scroller: null,
    margin: 0,
    columns: 1,
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const read = () => {
      const scroller = scrollParentOf(list);
      const top = list.getBoundingClientRect().top;
      const base = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
      const margin = Math.round(top - base + scroller.scrollTop);
      const columns = gridColumns(list.clientWidth);
      // The cards are drawn in a render the browser may interrupt, not inside this step: a screenful of
      // them at once would hold the click that opened the tab.
      startTransition(() =>
        setFrame((was) =>
          was.scroller === scroller && was.margin === margin && was.columns === columns
            ? was
            : { scroller, margin, columns },
        ),
      );
    };
    if (typeof ResizeObserver !== "function") {
      read();
      return;
    }
    // Read where the browser has just laid the grid out (its first report comes right after the
    // layout), never here: a read here lays out the whole new tab once more inside the click's task.
    const observer = new ResizeObserver(read);
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const { columns } = frame;
  const rows = Math.ceil(protocols.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => frame.scroller,
    estimateSize: () => ROW_ESTIMATE,
    gap: GAP,
    overscan: 1,
    scrollMargin: frame.margin,
    // A drawn row's height comes from the browser's size reports, made after it lays the row out; asking
    // the row itself as it mounts would lay out the page inside the render that mounts it.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? ROW_ESTIMATE;
    },
    // Where nothing is laid out (tests), a screenful.
    initialRect: { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight || 800 },
  });
  // Nothing is drawn before the grid knows its width and where it scrolls.
  const items = frame.scroller ? virtualizer.getVirtualItems() : null;
  const scrollMargin = virtualizer.options.scrollMargin;
  const view = useMemo(
    () => (items ? { rows: items, protocols, columns, scrollMargin } : null),
    [items, protocols, columns, scrollMargin],
  );

  return (
    // biome-ignore lint/a11y/useSemanticElements: the grid's rows stand between the list and its cards, which a ul does not allow
    <div
      ref={listRef}
      role="list"
      className="onchain-discovery-grid onchain-discovery-virtual"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {view ? <GridRows view={view} measure={virtualizer.measureElement} /> : null}
    </div>
  );
});
