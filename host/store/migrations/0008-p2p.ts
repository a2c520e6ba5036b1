/*
 * Creates the tables for swapping between members: profiles, balances, rates, wallets, offers and
 * the swaps made from offers. Rates belong to no one; the first-level tables owned by a member are
 * deleted with that member, but swaps are not and instead hold their members and offers in place.
 * Offers come before swaps because a swap refers to them. Amounts are integers in several scales,
 * so each value must be read by the unit in its column name.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per member once the host has moved them on the ladder; a member without one is "general".
  await db.schema
    .createTable("p2p_profiles")
    .addColumn("member_id", "text", (col) => col.primaryKey().references("members.id").onDelete("cascade"))
    .addColumn("level", "text", (col) => col.notNull())
    .addColumn("fee_bps", "integer", (col) => col.notNull())
    .addColumn("completed_swaps", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // The pair key gives one balance per member and currency. A missing row is possible and differs
  // from a stored 0, and amount_minor has no default, so the first write must supply it.
  await db.schema
    .createTable("p2p_balances")
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("currency", "text", (col) => col.notNull())
    .addColumn("amount_minor", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("p2p_balances_pk", ["member_id", "currency"])
    .execute();

  // With the pair as key there is one current rate and no history: a new rate has to update the
  // row, as a second insert conflicts. rate_hundredths of 3650 means 36.50.
  await db.schema
    .createTable("p2p_rates")
    .addColumn("pair", "text", (col) => col.primaryKey())
    .addColumn("rate_hundredths", "integer", (col) => col.notNull())
    .addColumn("as_of", "text", (col) => col.notNull())
    .addColumn("source", "text", (col) => col.notNull())
    .execute();

  // An address belongs to the first account that wrote with it; the primary key makes that first-come.
  await db.schema
    .createTable("p2p_wallets")
    .addColumn("address", "text", (col) => col.primaryKey())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("bound_at", "text", (col) => col.notNull())
    .execute();

  // The offer carries its own fee_bps and fee_minor, so a later change to the member's profile
  // leaves it as it was. A fee_bps of 50 is 0.50%. crypto_micros counts millionths: 1500000 is 1.5
  // coins, while fiat_minor uses the currency's own small unit, so the two can't be compared
  // directly.
  await db.schema
    .createTable("p2p_offers")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("wallet_address", "text", (col) => col.notNull())
    .addColumn("side", "text", (col) => col.notNull())
    .addColumn("stablecoin", "text", (col) => col.notNull())
    .addColumn("fiat_currency", "text", (col) => col.notNull())
    .addColumn("fiat_minor", "integer", (col) => col.notNull())
    .addColumn("fee_bps", "integer", (col) => col.notNull())
    .addColumn("fee_minor", "integer", (col) => col.notNull())
    .addColumn("crypto_micros", "integer", (col) => col.notNull())
    .addColumn("fiat_method", "text")
    .addColumn("crypto_address", "text")
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Status comes first because it is matched exactly; the rows of one status then lie in time
  // order, with id settling equal times.
  await db.schema
    .createIndex("p2p_offers_status_created")
    .on("p2p_offers")
    .columns(["status", "created_at", "id"])
    .execute();
  await db.schema.createIndex("p2p_offers_member").on("p2p_offers").column("member_id").execute();

  // These references have no cascade. With foreign keys enforced, deleting a member or an offer
  // that a swap names fails, and so does deleting a member whose offer is in someone's swap,
  // because the cascade to that offer is stopped. counter_offer_id may be null, so a swap can rest
  // on one offer alone.
  await db.schema
    .createTable("p2p_swaps")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("offer_id", "integer", (col) => col.notNull().references("p2p_offers.id"))
    .addColumn("counter_offer_id", "integer", (col) => col.references("p2p_offers.id"))
    .addColumn("buyer_member_id", "text", (col) => col.notNull().references("members.id"))
    .addColumn("seller_member_id", "text", (col) => col.notNull().references("members.id"))
    .addColumn("buyer_wallet", "text", (col) => col.notNull())
    .addColumn("seller_wallet", "text", (col) => col.notNull())
    .addColumn("seller_crypto_address", "text", (col) => col.notNull())
    .addColumn("fiat_method", "text", (col) => col.notNull())
    .addColumn("fiat_currency", "text", (col) => col.notNull())
    .addColumn("fiat_minor", "integer", (col) => col.notNull())
    .addColumn("fee_minor", "integer", (col) => col.notNull())
    .addColumn("stablecoin", "text", (col) => col.notNull())
    .addColumn("crypto_micros", "integer", (col) => col.notNull())
    .addColumn("fiat_status", "text", (col) => col.notNull())
    .addColumn("crypto_status", "text", (col) => col.notNull())
    .addColumn("fiat_evidence", "text")
    .addColumn("crypto_evidence", "text")
    .addColumn("swap_status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("released_at", "text")
    .execute();
  // An offer goes into at most one swap.
  await db.schema.createIndex("p2p_swaps_offer").unique().on("p2p_swaps").column("offer_id").execute();
  // A member may be on either side of a swap, and one index cannot serve both columns, so a search
  // for all of a member's swaps uses this one and the next.
  await db.schema.createIndex("p2p_swaps_buyer").on("p2p_swaps").column("buyer_member_id").execute();
  await db.schema.createIndex("p2p_swaps_seller").on("p2p_swaps").column("seller_member_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Swaps refer to offers and must go first. The remaining tables refer only to members or to
  // nothing, so their order is free.
  await db.schema.dropTable("p2p_swaps").execute();
  await db.schema.dropTable("p2p_offers").execute();
  await db.schema.dropTable("p2p_wallets").execute();
  await db.schema.dropTable("p2p_rates").execute();
  await db.schema.dropTable("p2p_balances").execute();
  await db.schema.dropTable("p2p_profiles").execute();
}
