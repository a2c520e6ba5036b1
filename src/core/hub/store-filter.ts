import type { HubStoreApp } from "./hub-data";

function normalise(text: string): string {
  return text.trim().toLocaleLowerCase("es");
}

/** Rows whose name, category and summary contain the trimmed, Spanish lower-cased query, in table order. */
export function filterStoreApps(apps: readonly HubStoreApp[], search: string): HubStoreApp[] {
  const query = normalise(search);
  if (query === "") return [...apps];
  return apps.filter((app) =>
    `${app.name} ${app.category} ${app.summary}`.toLocaleLowerCase("es").includes(query),
  );
}

/** First character of each word of the name, cut to two: "eKorvaTax App" gives "eA". */
export function storeAppInitials(name: string): string {
  const firsts = name
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => Array.from(word)[0] ?? "");
  return Array.from(firsts.join("")).slice(0, 2).join("");
}
