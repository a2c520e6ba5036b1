/**
 * "2025-03-07" as "07/03/2025". The pieces are moved, never parsed, so no time zone can shift the day
 * and "2025-3-7" reads "7/3/2025"; a text without three non-empty pieces is shown as it came, and an
 * empty one gives null.
 */
export function formatIsoDateDmy(value: string | null | undefined): string | null {
  if (!value) return null;
  const [year, month, day] = value.split("-");
  if (!year || !month || !day) return value;
  return `${day}/${month}/${year}`;
}
