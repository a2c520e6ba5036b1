import { type Kysely, sql } from "kysely";

// The games model, shared by the player screen and the operations console. Balances change only together
// with a ledger row, and the CHECK makes a balance below zero impossible whatever the code does.

const QUARN_RANKS = [
  { name: "Explorador", threshold: 0, bonus: 0 },
  { name: "Aliado", threshold: 3, bonus: 150 },
  { name: "Guía", threshold: 10, bonus: 500 },
  { name: "Maestro", threshold: 25, bonus: 1500 },
];
const QUARN_GOALS = [
  { referrals: 5, bonus: 250 },
  { referrals: 15, bonus: 750 },
  { referrals: 50, bonus: 2500 },
];
const QUARN_ITEMS = [
  { item_key: "visor-nova", name: "Visor Nova", category: "Equipo", cost: 300 },
  { item_key: "guantes-pulso", name: "Guantes Pulso", category: "Equipo", cost: 450 },
  { item_key: "botas-vector", name: "Botas Vector", category: "Movilidad", cost: 600 },
  { item_key: "brujula-quarn", name: "Brújula Quarn", category: "Navegación", cost: 900 },
  { item_key: "drone-guia", name: "Drone Guía", category: "Compañero", cost: 1500 },
  { item_key: "traje-maestro", name: "Traje Maestro", category: "Legendario", cost: 3000 },
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("games")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_key", "text", (col) => col.notNull().unique())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("description", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("point_label", "text", (col) => col.notNull())
    .addColumn("points_per_referral", "integer", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  await db.schema
    .createTable("game_players")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("handle", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("rank", "text", (col) => col.notNull())
    .addColumn("invite_code", "text", (col) => col.notNull().unique())
    .addColumn("balance", "integer", (col) => col.notNull().defaultTo(0).check(sql`balance >= 0`))
    .addColumn("joined_at", "text", (col) => col.notNull())
    .addColumn("last_active_at", "text")
    .execute();
  await db.schema
    .createIndex("game_players_game_member")
    .on("game_players")
    .columns(["game_id", "member_id"])
    .unique()
    .execute();

  await db.schema
    .createTable("game_ledger")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("player_id", "integer", (col) =>
      col.notNull().references("game_players.id").onDelete("cascade"),
    )
    .addColumn("label", "text", (col) => col.notNull())
    .addColumn("points", "integer", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("game_ledger_player").on("game_ledger").columns(["player_id", "id"]).execute();

  // One referral per invited member and game: nobody is anybody's referral twice.
  await db.schema
    .createTable("game_referrals")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("inviter_player_id", "integer", (col) =>
      col.notNull().references("game_players.id").onDelete("cascade"),
    )
    .addColumn("invited_member_id", "text", (col) =>
      col.notNull().references("members.id").onDelete("cascade"),
    )
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("confirmed_at", "text")
    .execute();
  await db.schema
    .createIndex("game_referrals_game_invited")
    .on("game_referrals")
    .columns(["game_id", "invited_member_id"])
    .unique()
    .execute();
  await db.schema
    .createIndex("game_referrals_inviter")
    .on("game_referrals")
    .columns(["inviter_player_id", "status"])
    .execute();

  await db.schema
    .createTable("game_ranks")
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("threshold", "integer", (col) => col.notNull())
    .addColumn("bonus", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("game_ranks_pk", ["game_id", "threshold"])
    .execute();

  await db.schema
    .createTable("game_goals")
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("referrals", "integer", (col) => col.notNull())
    .addColumn("bonus", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("game_goals_pk", ["game_id", "referrals"])
    .execute();

  // A rank or goal bonus is paid once per player: the key refuses a second payment.
  await db.schema
    .createTable("game_awards")
    .addColumn("player_id", "integer", (col) =>
      col.notNull().references("game_players.id").onDelete("cascade"),
    )
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("threshold", "integer", (col) => col.notNull())
    .addColumn("awarded_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("game_awards_pk", ["player_id", "kind", "threshold"])
    .execute();

  await db.schema
    .createTable("game_items")
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("item_key", "text", (col) => col.notNull())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("category", "text", (col) => col.notNull())
    .addColumn("cost", "integer", (col) => col.notNull())
    .addColumn("position", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("game_items_pk", ["game_id", "item_key"])
    .execute();

  await db.schema
    .createTable("game_redemptions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("player_id", "integer", (col) =>
      col.notNull().references("game_players.id").onDelete("cascade"),
    )
    .addColumn("item_key", "text", (col) => col.notNull())
    .addColumn("item_name", "text", (col) => col.notNull())
    .addColumn("cost", "integer", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
  // While a redemption that is not rejected holds an item, a second one for the same player cannot exist.
  await db.schema
    .createIndex("game_redemptions_live_item")
    .on("game_redemptions")
    .columns(["player_id", "item_key"])
    .unique()
    .where(sql.ref("status"), "<>", "rejected")
    .execute();
  await db.schema
    .createIndex("game_redemptions_game")
    .on("game_redemptions")
    .columns(["game_id", "created_at"])
    .execute();

  await db.schema
    .createTable("game_announcements")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("audience", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("published_at", "text")
    .execute();

  await db.schema
    .createTable("game_sessions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("game_id", "integer", (col) => col.notNull().references("games.id").onDelete("cascade"))
    .addColumn("player_id", "integer", (col) =>
      col.notNull().references("game_players.id").onDelete("cascade"),
    )
    .addColumn("started_at", "text", (col) => col.notNull())
    .addColumn("last_seen_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("game_sessions_player")
    .on("game_sessions")
    .columns(["player_id", "last_seen_at"])
    .execute();

  const now = new Date().toISOString();
  // The built-in game. Its texts are the ones the player screen shows; administrators run it from the console.
  const quarn = await sql<{ id: number }>`
    insert into games (game_key, name, description, status, point_label, points_per_referral, created_at)
    values ('quarn', 'Quarn', 'Juego social de progreso: referidos confirmados, rangos, metas y tienda.',
            'active', 'puntos', 100, ${now})
    returning id`.execute(db);
  const gameId = quarn.rows[0]?.id;
  if (gameId === undefined) throw new Error("the built-in game was not created");
  for (const rank of QUARN_RANKS) {
    await sql`insert into game_ranks (game_id, name, threshold, bonus)
              values (${gameId}, ${rank.name}, ${rank.threshold}, ${rank.bonus})`.execute(db);
  }
  for (const goal of QUARN_GOALS) {
    await sql`insert into game_goals (game_id, referrals, bonus)
              values (${gameId}, ${goal.referrals}, ${goal.bonus})`.execute(db);
  }
  for (const [position, item] of QUARN_ITEMS.entries()) {
    await sql`insert into game_items (game_id, item_key, name, category, cost, position)
              values (${gameId}, ${item.item_key}, ${item.name}, ${item.category}, ${item.cost}, ${position})`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    "game_sessions",
    "game_announcements",
    "game_redemptions",
    "game_items",
    "game_awards",
    "game_goals",
    "game_ranks",
    "game_referrals",
    "game_ledger",
    "game_players",
    "games",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
