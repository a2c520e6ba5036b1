import { countText } from "../text/plural";

// The browser's own messages come in the browser's language ("Value must be less than or equal to
// 850."); every constraint a control declares gets its Spanish sentence here instead.

/** What a message is worked out from: a form control as the browser reports it. */
export interface ConstrainedControl {
  readonly validity: ValidityState;
  readonly type: string;
  readonly value: string;
  readonly validationMessage: string;
  getAttribute(name: string): string | null;
}

const NUMBER = new Intl.NumberFormat("es", { maximumFractionDigits: 20, useGrouping: false });
const DATE = new Intl.DateTimeFormat("es", { dateStyle: "medium", timeZone: "UTC" });
const DATE_TYPES = new Set(["date", "datetime-local", "month", "week", "time"]);

/** A bound as the member reads it: "0,01", "17 may 1990", or the attribute as written. */
function boundText(type: string, bound: string): string {
  if (type === "date" && /^\d{4}-\d{2}-\d{2}$/.test(bound)) {
    const at = Date.parse(`${bound}T00:00:00Z`);
    if (!Number.isNaN(at)) return DATE.format(at);
  }
  if (DATE_TYPES.has(type)) return bound;
  const value = Number(bound);
  return bound.trim() !== "" && Number.isFinite(value) ? NUMBER.format(value) : bound;
}

/** "0,05 y 0,1": the two values a step allows around the one typed, counted from `min` (or 0). */
function nearestSteps(control: ConstrainedControl): string | null {
  const step = Number(control.getAttribute("step"));
  const value = Number(control.value);
  if (!Number.isFinite(step) || step <= 0 || !Number.isFinite(value)) return null;
  const base = Number(control.getAttribute("min") ?? "0") || 0;
  const decimals = Math.max(
    (String(step).split(".")[1] ?? "").length,
    (String(base).split(".")[1] ?? "").length,
  );
  const below = base + Math.floor((value - base) / step) * step;
  const round = (n: number) => NUMBER.format(Number(n.toFixed(decimals)));
  return `${round(below)} y ${round(below + step)}`;
}

/** The Spanish sentence for the first constraint the control fails, or "" when it meets them all. */
export function constraintMessage(control: ConstrainedControl): string {
  const { validity, type } = control;
  if (validity.valid) return "";
  if (validity.customError) return control.validationMessage;
  if (validity.valueMissing) {
    if (type === "checkbox") return "Marca esta casilla para continuar.";
    if (type === "radio" || type.startsWith("select")) return "Elige una opción.";
    if (type === "file") return "Selecciona un archivo.";
    return "Completa este campo.";
  }
  if (validity.badInput) {
    if (type === "number") return "Escribe un número.";
    if (DATE_TYPES.has(type)) return "Escribe una fecha completa.";
    return "El valor no es válido.";
  }
  if (validity.typeMismatch) {
    if (type === "email") return "Escribe un correo válido, como nombre@dominio.com.";
    if (type === "url") return "Escribe una dirección completa, como https://ejemplo.com.";
    return "El valor no tiene el formato esperado.";
  }
  if (validity.tooShort) {
    const least = Number(control.getAttribute("minlength"));
    return `Escribe al menos ${countText(least, "carácter", "caracteres")} (ahora hay ${control.value.length}).`;
  }
  if (validity.tooLong) {
    const most = Number(control.getAttribute("maxlength"));
    return `Escribe como máximo ${countText(most, "carácter", "caracteres")} (ahora hay ${control.value.length}).`;
  }
  if (validity.rangeUnderflow) {
    const min = boundText(type, control.getAttribute("min") ?? "");
    return DATE_TYPES.has(type) ? `Usa ${min} o una fecha posterior.` : `El valor debe ser ${min} o más.`;
  }
  if (validity.rangeOverflow) {
    const max = boundText(type, control.getAttribute("max") ?? "");
    return DATE_TYPES.has(type) ? `Usa ${max} o una fecha anterior.` : `El valor debe ser ${max} o menos.`;
  }
  if (validity.stepMismatch) {
    const nearest = type === "number" || type === "range" ? nearestSteps(control) : null;
    return nearest
      ? `Usa un valor válido: los más cercanos son ${nearest}.`
      : "Usa uno de los valores permitidos.";
  }
  if (validity.patternMismatch) {
    // The author's own description of the pattern, where there is one, says more than a general line.
    const title = control.getAttribute("title")?.trim();
    return title ? `Usa el formato pedido: ${title}` : "Usa el formato pedido.";
  }
  return "El valor no es válido.";
}

type Validatable = Element & {
  readonly validity: ValidityState;
  readonly willValidate: boolean;
  readonly form: HTMLFormElement | null;
};

function isValidatable(element: Element): element is Validatable {
  return "validity" in element && "willValidate" in element;
}

/**
 * Puts the focus on the control that failed first, as the browser's bubble would have: each invalid
 * control of a form hears about it in order, and only the first takes the focus.
 */
export function focusFirstInvalid(control: Element): void {
  const form = isValidatable(control) ? control.form : null;
  const first = form
    ? Array.from(form.elements).find(
        (element) => isValidatable(element) && element.willValidate && !element.validity.valid,
      )
    : control;
  if (
    first === control &&
    control.ownerDocument.activeElement !== control &&
    control instanceof HTMLElement
  ) {
    control.focus();
  }
}
