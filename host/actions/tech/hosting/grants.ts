/*
 * Lets a member read their own hosting access, and lets administrators hand out tools and offices.
 * The managing handlers call requireHostingTab with "permissions" before their own queries;
 * hostingAccessOf gives that tab to administrators alone, so anyone else is refused there. Grants
 * live in two tables: hosting_tool_grants, one row per member, and office_grants, one row per
 * member and office. hostingAccessOf reads both afresh on a call, so a change counts from the
 * member's next action.
 */
import { hostingGrantsContract } from "../../../../contract/tech/hosting";
import { type ActionDefinition, ActionFailure, implement } from "../../registry";
import { hostingAccessOf, requireHostingTab } from "./access";
import { containsText } from "./like";

// The access record every member reads, and the super-administrator's grants of tools and offices.

const USER_PAGE = 50;
/**
 * Anchored at both ends, so the whole key must fit: "oficina_1" passes, "Oficina 1" fails on its
 * capital and its space.
 */
export const OFFICE_KEY = /^[a-z0-9_-]{1,40}$/;

export const GRANT_MESSAGES = {
  officeKey: "La oficina debe tener de 1 a 40 letras minúsculas, números, guiones o guiones bajos.",
  userNotFound: "Usuario no encontrado.",
  adminNoOffice: "El SuperAdmin ya administra todas las oficinas.",
} as const;

/**
 * Turns an unknown id into a readable refusal before anything is written; the role it returns lets
 * the office grant turn administrators away.
 */
async function existingUser(db: Parameters<typeof hostingAccessOf>[0], id: string) {
  const user = await db.selectFrom("members").select(["id", "role"]).where("id", "=", id).executeTakeFirst();
  if (!user) throw new ActionFailure(GRANT_MESSAGES.userNotFound);
  return user;
}

export const hostingGrantActions: readonly ActionDefinition[] = implement(hostingGrantsContract, {
  getMyHostingAccess: {
    // No tab is required, because a member without grants must also get an answer: an empty tab
    // list and two false flags.
    handler: async (_args, ctx) => {
      const { visibleTabs, isSuperAdmin, canBuilder } = await hostingAccessOf(ctx.db, ctx.member);
      return { visibleTabs, isSuperAdmin, canBuilder };
    },
  },

  adminListUsersWithGrants: {
    handler: async (args, ctx) => {
      await requireHostingTab(ctx.db, ctx.member, "permissions");
      // The left join keeps members who have no grant row; their null flags come out as false
      // through the comparison with 1 below.
      let query = ctx.db
        .selectFrom("members")
        .leftJoin("hosting_tool_grants", "hosting_tool_grants.member_id", "members.id")
        .select([
          "members.id",
          "members.full_name",
          "members.email",
          "members.role",
          "hosting_tool_grants.can_builder",
          "hosting_tool_grants.can_visual_editor",
        ])
        .where("members.username", "is not", null);
      const search = args.search.trim();
      if (search !== "") {
        query = query.where((eb) =>
          eb.or([
            containsText("members.full_name", search),
            containsText("members.email", search.toLowerCase()),
          ]),
        );
      }
      // The id settles the order of equal names, so the cut at 50 is stable; users past it are
      // reached by a narrower search.
      const rows = await query.orderBy("members.full_name").orderBy("members.id").limit(USER_PAGE).execute();
      // Offices come from a second query because joining them would repeat a member once per
      // office and use up the page limit. An empty page skips it, as there are no ids to look for.
      const offices =
        rows.length === 0
          ? []
          : await ctx.db
              .selectFrom("office_grants")
              .select(["member_id", "scope_key"])
              .where(
                "member_id",
                "in",
                rows.map((row) => row.id),
              )
              .orderBy("scope_key")
              .execute();
      return {
        users: rows.map((row) => ({
          userId: row.id,
          fullName: row.full_name ?? "",
          email: row.email ?? "",
          role: row.role,
          canBuilder: row.can_builder === 1,
          canVisualEditor: row.can_visual_editor === 1,
          officeScopes: offices
            .filter((office) => office.member_id === row.id)
            .map((office) => office.scope_key),
        })),
      };
    },
  },

  adminListScopes: {
    handler: async (_args, ctx) => {
      await requireHostingTab(ctx.db, ctx.member, "permissions");
      const rows = await ctx.db
        .selectFrom("office_scopes")
        .select("scope_key")
        .orderBy("scope_key")
        .execute();
      return { scopes: rows.map((row) => row.scope_key) };
    },
  },

  adminSetToolGrant: {
    handler: async (args, ctx) => {
      await requireHostingTab(ctx.db, ctx.member, "permissions");
      await existingUser(ctx.db, args.userId);
      // Both flags are written on insert and on update, so a call replaces the whole grant:
      // sending canVisualEditor true with canBuilder false takes the builder away.
      const values = {
        can_builder: args.canBuilder ? 1 : 0,
        can_visual_editor: args.canVisualEditor ? 1 : 0,
        updated_at: new Date().toISOString(),
      };
      await ctx.db
        .insertInto("hosting_tool_grants")
        .values({ member_id: args.userId, ...values })
        .onConflict((oc) => oc.column("member_id").doUpdateSet(values))
        .execute();
      return { ok: true };
    },
  },

  adminSetOfficeGrant: {
    handler: async (args, ctx) => {
      await requireHostingTab(ctx.db, ctx.member, "permissions");
      if (!OFFICE_KEY.test(args.scopeKey)) throw new ActionFailure(GRANT_MESSAGES.officeKey);
      const user = await existingUser(ctx.db, args.userId);
      if (user.role === "admin") throw new ActionFailure(GRANT_MESSAGES.adminNoOffice);
      const now = new Date().toISOString();
      // An unknown office is created; granting one twice changes nothing.
      await ctx.db.transaction().execute(async (trx) => {
        // The office goes in before its grant, in one transaction, so a failed grant leaves no
        // newly created office behind.
        await trx
          .insertInto("office_scopes")
          .values({ scope_key: args.scopeKey, created_at: now })
          .onConflict((oc) => oc.column("scope_key").doNothing())
          .execute();
        await trx
          .insertInto("office_grants")
          .values({ member_id: user.id, scope_key: args.scopeKey, created_at: now })
          .onConflict((oc) => oc.columns(["member_id", "scope_key"]).doNothing())
          .execute();
      });
      return { ok: true };
    },
  },

  adminRemoveOfficeGrant: {
    handler: async (args, ctx) => {
      await requireHostingTab(ctx.db, ctx.member, "permissions");
      // Removing a grant that does not exist still answers ok. The office stays in office_scopes,
      // so adminListScopes goes on listing it.
      await ctx.db
        .deleteFrom("office_grants")
        .where("member_id", "=", args.userId)
        .where("scope_key", "=", args.scopeKey)
        .execute();
      return { ok: true };
    },
  },
});
