import {
  HOSTING_TAB_IDS,
  type HostingAccessRecord,
  type HostingTabId,
} from "../../../../contract/tech/hosting";
import { NOT_ALLOWED_MESSAGE, type SignedInMember } from "../../../identity";
import type { Db } from "../../../store";
import { ActionFailure } from "../../registry";

// The one rule of who sees what in the hosting console and the visual editor. Administrators are the
// super-administrator: every tab, every office's rows, the builder. Anyone else sees what the
// super-administrator granted: the editor with the editor grant or an office, the registries with an
// office, the builder with its grant; offices work on their own rows only.

export interface HostingAccess extends HostingAccessRecord {
  visibleTabs: HostingTabId[];
  canVisualEditor: boolean;
  /** The offices the member holds, sorted; empty for the super-administrator, who sees every row. */
  offices: string[];
}

export async function hostingAccessOf(
  db: Db,
  member: Pick<SignedInMember, "id" | "role">,
): Promise<HostingAccess> {
  if (member.role === "admin") {
    return {
      visibleTabs: [...HOSTING_TAB_IDS],
      isSuperAdmin: true,
      canBuilder: true,
      canVisualEditor: true,
      offices: [],
    };
  }
  const [grant, offices] = await Promise.all([
    db
      .selectFrom("hosting_tool_grants")
      .select(["can_builder", "can_visual_editor"])
      .where("member_id", "=", member.id)
      .executeTakeFirst(),
    db
      .selectFrom("office_grants")
      .select("scope_key")
      .where("member_id", "=", member.id)
      .orderBy("scope_key")
      .execute(),
  ]);
  const officeKeys = offices.map((row) => row.scope_key);
  const canVisualEditor = grant?.can_visual_editor === 1;
  const hasOffice = officeKeys.length > 0;
  const visibleTabs = HOSTING_TAB_IDS.filter(
    (tab) =>
      (tab === "editor" && (canVisualEditor || hasOffice)) ||
      ((tab === "domains" || tab === "clients") && hasOffice),
  );
  return {
    visibleTabs,
    isSuperAdmin: false,
    canBuilder: grant?.can_builder === 1,
    canVisualEditor,
    offices: officeKeys,
  };
}

/** The member's access when it includes `tab`; otherwise the action is refused. */
export async function requireHostingTab(
  db: Db,
  member: Pick<SignedInMember, "id" | "role">,
  tab: HostingTabId,
): Promise<HostingAccess> {
  const access = await hostingAccessOf(db, member);
  if (!access.visibleTabs.includes(tab)) throw new ActionFailure(NOT_ALLOWED_MESSAGE);
  return access;
}

/**
 * Which rows of a registry the member works on: every row for the super-administrator, else the rows of
 * their offices. New rows of an office holder go to their alphabetically first office.
 */
export interface HostingScope {
  all: boolean;
  offices: string[];
  /** The scope a new row takes. */
  newRowScope: string | null;
}

export function scopeOf(access: HostingAccess): HostingScope {
  return access.isSuperAdmin
    ? { all: true, offices: [], newRowScope: null }
    : { all: false, offices: access.offices, newRowScope: access.offices[0] ?? null };
}
