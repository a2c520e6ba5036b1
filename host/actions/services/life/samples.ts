import type { Db } from "../../../store";

// Sample LIFE rows for the demo, marked is_demo so that clearing them never touches the member's own.
// Check-ins are added only for sample habits (LIFE records of kind "habit" marked is_demo), so the
// records' sample rows must be in place first.

const DAY_MS = 86_400_000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export async function addLifeSamples(db: Db, memberId: string, today: Date = new Date()): Promise<void> {
  const now = today.getTime();
  const createdAt = new Date().toISOString();
  const policy = await db
    .insertInto("life_policies")
    .values({
      member_id: memberId,
      policy_name: "Vida entera — plan familiar",
      provider: "Aseguradora Ejemplo",
      cash_value_cents: 1_245_000,
      death_benefit_cents: 25_000_000,
      premium_cents: 18_500,
      premium_frequency: "monthly",
      valuation_date: isoDay(now - 30 * DAY_MS),
      notes: "Cifras de ejemplo; no corresponden a un contrato real.",
      is_demo: 1,
      created_at: createdAt,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("policy_valuations")
    .values(
      [
        { days: 30, cash: 1_245_000, benefit: 25_000_000 },
        { days: 395, cash: 1_020_000, benefit: 25_000_000 },
      ].map((point) => ({
        member_id: memberId,
        policy_id: policy.id,
        valuation_date: isoDay(now - point.days * DAY_MS),
        cash_value_cents: point.cash,
        death_benefit_cents: point.benefit,
        notes: null,
        is_demo: 1,
        created_at: createdAt,
      })),
    )
    .execute();

  const habits = await db
    .selectFrom("records")
    .select("id")
    .where("member_id", "=", memberId)
    .where("service", "=", "life")
    .where("kind", "=", "habit")
    .where("is_demo", "=", 1)
    .execute();
  const days = [1, 2, 3].map((back) => isoDay(now - back * DAY_MS));
  const checkins = habits.flatMap((habit) =>
    days.map((day, index) => ({
      member_id: memberId,
      habit_id: habit.id,
      checkin_date: day,
      status: index === 1 ? "skipped" : "complete",
      notes: null,
      is_demo: 1,
      created_at: createdAt,
    })),
  );
  if (checkins.length > 0) {
    // A sample day never overrides what the member checked in themself.
    await db
      .insertInto("habit_checkins")
      .values(checkins)
      .onConflict((conflict) => conflict.columns(["habit_id", "checkin_date"]).doNothing())
      .execute();
  }
}

export async function clearLifeSamples(db: Db, memberId: string): Promise<void> {
  const samplePolicies = db
    .selectFrom("life_policies")
    .select("id")
    .where("member_id", "=", memberId)
    .where("is_demo", "=", 1);
  await db
    .deleteFrom("policy_valuations")
    .where("member_id", "=", memberId)
    .where((eb) => eb.or([eb("is_demo", "=", 1), eb("policy_id", "in", samplePolicies)]))
    .execute();
  await db.deleteFrom("life_policies").where("member_id", "=", memberId).where("is_demo", "=", 1).execute();
  // Also the member's own check-ins of sample habits: they go with the habits.
  const sampleHabits = db
    .selectFrom("records")
    .select("id")
    .where("member_id", "=", memberId)
    .where("is_demo", "=", 1);
  await db
    .deleteFrom("habit_checkins")
    .where("member_id", "=", memberId)
    .where((eb) => eb.or([eb("is_demo", "=", 1), eb("habit_id", "in", sampleHabits)]))
    .execute();
}
