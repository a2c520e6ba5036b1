// The hosting console's tabs, in the order it shows them. A rule of both sides (the host grants them, the
// console reads them), kept apart from the declarations so the browser takes it without zod.

export const HOSTING_TAB_IDS = [
  "cloudflare",
  "railway",
  "domains",
  "clients",
  "editor",
  "permissions",
] as const;
export type HostingTabId = (typeof HOSTING_TAB_IDS)[number];
