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

/** The rows that pass the search and both filters, in the order they came. */
export function filterRecords(rows: readonly ServiceRecord[], filters: RecordFilters): ServiceRecord[] {
  const needle = lowerSpanish(filters.search.trim());
  return rows.filter(
    (row) =>
      (needle === "" || lowerSpanish(`${row.title} ${row.detail ?? ""}`).includes(needle)) &&
      (filters.kind === ALL_VALUES || row.kind === filters.kind) &&
      (filters.status === ALL_VALUES || row.status === filters.status),
  );
}
