/**
 * The shared controls. Tokens (colours, spacing, radii, type, focus ring, motion) are CSS custom
 * properties in ./tokens.css, loaded from the root for every screen and theme (`data-theme` dark,
 * light, gold): --color-bg, --color-surface, --color-surface-muted, --color-border,
 * --color-border-strong, --color-text, --color-muted, --color-accent(-contrast, -soft),
 * --color-danger/-success/-warning/-info (each with -soft), --space-1…7 (0.25→3rem), --radius-sm/
 * --radius/--radius-lg/--radius-pill, --text-xs…2xl, --font-mono, --weight-bold, --control-height,
 * --focus-ring, --motion-fast/base/slow with --ease-standard (0ms under reduced motion).
 * A screen's own sheet keeps only what is particular to it: no colour aliases, no rules for raw
 * input/button/select/textarea, no copies of the blocks below.
 *
 * - `Button` — every pressable action. `variant` "primary" (default) | "secondary" | "quiet" | "danger";
 *   `size` "md" | "sm"; `block` for full width; `busy` + `busyLabel` ("Guardando…"): disabled, shows
 *   the caption. An `onClick` that returns a promise keeps it busy until settled; a press while busy is
 *   ignored, and with a `busyLabel` so is a second press before the caller's busy flag arrives. Native button props pass through (type defaults to
 *   "button"; pass type="submit" in forms). forwardRef.
 * - `TextField`, `NumberField`, `Select`, `TextArea` — a labelled control. `label` (required; a
 *   visible caption, or `hideLabel` to keep it for screen readers only), `hint`, `error` (inline, tied
 *   with the hint through aria-describedby, sets aria-invalid), `end` (a node beside the control:
 *   "MAX", a unit), `className` (wrapper), `controlClassName` (the control). Every native prop
 *   (value, onChange, required, min, max, maxLength, pattern, autoComplete, name, id…) goes to the
 *   control, and the ref too. NumberField is a text input with a decimal keyboard (exact text for
 *   cents parsing); pass type="number" for the browser's range checks. Select takes `<option>`s.
 *   Every native constraint (required, lengths, min/max, step, pattern, e-mail...) shows its own
 *   Spanish line in the error slot when the form is sent, never the browser's bubble (a caller's
 *   `error` wins); `Field` does the same for the control it wraps, and ./validation-fallback (installed
 *   once by main.tsx) for any control outside both.
 * - `Field` — `label`, `hint`, `className`, one bare control as child (input/select/textarea, or a
 *   row holding one): the label wraps it and the control takes the kit's look. For controls the
 *   fields above do not fit; prefer those.
 * - `Card` — a bordered surface. `as` ("section" default, "article", "div", "li", "aside", "form"; onSubmit then takes a FormEvent<HTMLElement>),
 *   `title`, `headingLevel` (2 default), `actions` (on the title row), `tone` "default" | "muted" | "flat".
 * - `Notice` — a message in the flow. `tone` "info" | "warning" | "error" | "success"; `title`;
 *   `action` (e.g. a "Reintentar" Button). Role "alert" for errors, "status" otherwise (`role` overrides).
 * - `Tabs` + `TabPanel` — `label` (tablist's name), `items` [{ id, label, disabled? }], `value`,
 *   `onChange(id)`, `idPrefix` (same on TabPanel, with `tab` = the selected id); `withPanels={false}`
 *   when the content is not wrapped in a TabPanel; `mode="nav"` for a navigation region of buttons
 *   (aria-current="page" and class `active` on the current one); `itemClassName`. Arrow keys move
 *   between tabs. The chosen tab also carries the class `active`. A row too wide scrolls sideways,
 *   fades the side that hides tabs (`data-overflow` "start" | "end" | "both") and keeps the chosen tab
 *   in sight.
 * - `Chip` — a small pill button; `selected` makes it a toggle (aria-pressed). `Badge` — a static
 *   status pill; `tone` "neutral" | "accent" | "success" | "warning" | "danger" | "info".
 * - `EmptyState` — `title`, children (why and what next), `action`, `icon` (decorative),
 *   `headingLevel` (3 default).
 * - `ScreenPlaceholder` — the titled placeholder of a screen not built yet.
 * - `VirtualList` — a `<ul>` of lines that grow with a member's data: `items`, `getKey`, `renderItem`,
 *   `estimateSize` (px), `itemClassName`, `keepKeys` (lines kept drawn, e.g. one with an open form). Only the
 *   lines near view of the scrolling ancestor are in the document; each carries aria-posinset/aria-setsize.
 *   Imported from "./VirtualList" itself, never through this index: the virtualiser must not ride into the
 *   first screen's chunk with the controls the first screen takes from here.
 * - Screens of the first load (access, shell, hub) import each control from its own module
 *   ("../ui/Button"), so the first screen carries only the sheets it uses; lazy screens use this index.
 * - Layout classes in ./layout.css (loaded with the index): `ui-stack` (vertical gap), `ui-cluster` (wrapping row),
 *   `ui-form-grid` (fields side by side, one per row on a phone; `ui-span-all` for a full row),
 *   `ui-figure` (a number that never wraps mid-figure), `visually-hidden` (root sheet).
 */
import "./layout.css";

export { Button, type ButtonProps, type ButtonVariant } from "./Button";
export { Card, type CardProps } from "./Card";
export { Badge, type BadgeProps, type BadgeTone, Chip, type ChipProps } from "./Chip";
export { cx } from "./class-names";
export { EmptyState, type EmptyStateProps } from "./EmptyState";
export { Field, type FieldProps } from "./Field";
export {
  NumberField,
  type NumberFieldProps,
  Select,
  type SelectProps,
  TextArea,
  type TextAreaProps,
  TextField,
  type TextFieldProps,
} from "./fields";
export { Notice, type NoticeProps, type NoticeTone } from "./Notice";
export { ScreenPlaceholder, type ScreenPlaceholderProps } from "./ScreenPlaceholder";
export { type TabItem, TabPanel, type TabPanelProps, Tabs, type TabsProps, tabId, tabPanelId } from "./Tabs";
