import type { ServiceRecord } from "../dashboard";

/** The filter value that lets every kind or status through. */
export const ALL_VALUES = "all";

export interface RecordFilters {
  search: string;
  kind: string;
  status: string;
}

// Spanish rules so that "Í" meets "í"; accents are kept, so "cafe" does not find "café".
function lowerSpanish(text: string): string {
  return text.toLocaleLowerCase("es");
}

// Lower-casing every line on every key is most of a search's cost; a record's text is kept per record
// object, so a reloaded (and so changed) record is read afresh.
const haystacks = new WeakMap<ServiceRecord, string>();

function haystackOf(row: ServiceRecord): string {
  let text = haystacks.get(row);
  if (text === undefined) {
    text = lowerSpanish(`${row.title} ${row.detail ?? ""}`);
    haystacks.set(row, text);
  }
  return text;
}

/** The rows that pass the search and both filters, in the order they came. */
export function filterRecords(rows: readonly ServiceRecord[], filters: RecordFilters): ServiceRecord[] {
  const needle = lowerSpanish(filters.search.trim());
  return rows.filter(
    (row) =>
      (needle === "" || haystackOf(row).includes(needle)) &&
      (filters.kind === ALL_VALUES || row.kind === filters.kind) &&
      (filters.status === ALL_VALUES || row.status === filters.status),
  );
}
