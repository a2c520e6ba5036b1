import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { cx } from "../../../core/ui/class-names";

// The frame every markets chart is drawn in: it follows its container's width, keeps one active point
// (by pointer or by the arrow keys), shows that point's tooltip and tells a screen reader about it.

const DEFAULT_FAMILY = "system-ui, sans-serif";
// Every chart draws its labels in the page's body font: read it once, not at each chart's mount.
let pageFamily: string | undefined;
const familyOf = (element: Element) => {
  pageFamily ??= getComputedStyle(element).fontFamily || DEFAULT_FAMILY;
  return pageFamily;
};

export interface TooltipRow {
  key: string;
  name: string;
  color: string;
  value: number;
  text: string;
}

export interface ChartTooltip {
  title: string;
  rows: TooltipRow[];
}

/** Rows by value, largest first, so the tooltip reads as a ranking of the hovered date. */
export const rowsByValue = (rows: readonly TooltipRow[]) => [...rows].sort((a, b) => b.value - a.value);

export interface ChartLayout {
  width: number;
  family: string;
}

export interface ChartSurfaceProps {
  label: string;
  height: number;
  /** Hover and keyboard targets, left to right. */
  count: number;
  /** Lays the chart out for the measured width; gives the targets' centres and draws. */
  layout: (box: ChartLayout) => {
    centres: readonly number[];
    draw: (active: number | null) => ReactNode;
  };
  tooltip: (index: number) => ChartTooltip;
  className?: string;
  /** The width where the container reports none (not laid out). */
  initialWidth?: number;
  /** Whether the targets' centres run across ("x", the default) or down ("y"). */
  pick?: "x" | "y";
}

function useContainerWidth(initialWidth: number) {
  const ref = useRef<HTMLDivElement>(null);
  // Nothing is drawn before the width is known, so the chart is laid out once, not once at a guess and
  // again at its width.
  const [box, setBox] = useState<ChartLayout | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const family = familyOf(element);
      // A container that is not laid out (a hidden one, a test document) reports 0: keep the last width.
      const measured = Math.floor(element.clientWidth);
      setBox((last) => {
        const width = measured > 0 ? measured : (last?.width ?? initialWidth);
        return last && last.width === width && last.family === family ? last : { width, family };
      });
    };
    if (typeof ResizeObserver !== "function") {
      read();
      return;
    }
    // The first size report comes right after the browser lays the new screen out, where reading the
    // width and the font costs nothing; read here, they would lay the screen out inside the click's task
    // and draw every chart in it too.
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [initialWidth]);
  return [ref, box] as const;
}

function nearest(centres: readonly number[], x: number): number {
  let best = 0;
  centres.forEach((centre, index) => {
    if (Math.abs(centre - x) < Math.abs((centres[best] ?? 0) - x)) best = index;
  });
  return best;
}

const spoken = (tip: ChartTooltip) =>
  `${tip.title}: ${rowsByValue(tip.rows)
    .map((row) => `${row.name} ${row.text}`)
    .join(", ")}`;

export function ChartSurface({
  label,
  height,
  count,
  layout,
  tooltip,
  className,
  initialWidth = 640,
  pick = "x",
}: ChartSurfaceProps) {
  const [ref, box] = useContainerWidth(initialWidth);
  const [active, setActive] = useState<number | null>(null);
  const drawn = box ? layout(box) : null;
  const centres = drawn?.centres ?? [];
  const width = box?.width ?? 0;
  const current = active !== null && active < count ? active : null;
  const tip = current === null || !drawn ? null : tooltip(current);

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (count === 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    setActive(nearest(centres, pick === "x" ? event.clientX - rect.left : event.clientY - rect.top));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (count === 0) return;
    const last = count - 1;
    const at = current ?? last;
    const next =
      event.key === "ArrowRight" || event.key === "ArrowDown"
        ? Math.min(last, current === null ? last : at + 1)
        : event.key === "ArrowLeft" || event.key === "ArrowUp"
          ? Math.max(0, current === null ? last : at - 1)
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? last
              : undefined;
    if (event.key === "Escape") setActive(null);
    if (next === undefined) return;
    event.preventDefault();
    setActive(next);
  };

  const at = current === null ? 0 : (centres[current] ?? 0);
  // The tooltip opens away from the nearer edge, so it never leaves the card.
  const side =
    pick === "y"
      ? { left: width / 2, top: at + 12 }
      : at > width / 2
        ? { right: Math.max(0, width - at + 12) }
        : { left: at + 12 };

  return (
    <div className={cx("onchain-chart-box", className)} ref={ref}>
      <div
        className="onchain-chart"
        role="img"
        aria-label={label}
        tabIndex={count > 0 ? 0 : undefined}
        style={{ height }}
        onPointerMove={onPointerMove}
        onPointerLeave={() => setActive(null)}
        onKeyDown={onKeyDown}
        onBlur={() => setActive(null)}
      >
        {drawn ? (
          <svg width={width} height={height} aria-hidden="true" focusable="false">
            {drawn.draw(current)}
          </svg>
        ) : null}
      </div>
      {tip ? (
        <div className="onchain-tooltip" style={side} aria-hidden="true">
          <p className="onchain-tooltip-title">{tip.title}</p>
          <ul>
            {rowsByValue(tip.rows).map((row) => (
              <li key={row.key}>
                <span className="onchain-swatch" style={{ background: row.color }} />
                <span>{row.name}</span>
                <strong>{row.text}</strong>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <p className="visually-hidden" aria-live="polite">
        {tip ? spoken(tip) : ""}
      </p>
    </div>
  );
}
