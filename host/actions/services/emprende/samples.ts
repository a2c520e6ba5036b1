/*
 * Loads and removes a member's sample lessons in emprende_lessons. The insert stamps each row with
 * the member's id and is_demo 1, and the delete filters on those same two columns, so the pair
 * must stay in step. The insert does not look for samples already there, so a caller that wants a
 * single set clears first.
 */
import type { Db } from "../../../store";

// Sample lessons for the demo: marked is_demo so that clearing them never touches the member's own.
const SAMPLE_LESSONS = [
  {
    module: "Validación",
    title: "Habla con cinco clientes antes de construir",
    content:
      "Una idea se valida con conversaciones, no con suposiciones. Pregunta por el problema, por cómo lo resuelven hoy y por cuánto les cuesta.",
    action_prompt: "Agenda cinco conversaciones esta semana y anota las tres frases que más se repitan.",
    duration_minutes: 12,
    status: "completed",
  },
  {
    module: "Finanzas",
    title: "Separa las cuentas del negocio",
    content:
      "Mezclar el dinero personal con el del negocio oculta si el negocio gana o pierde. Una cuenta propia hace visible cada ingreso y cada gasto.",
    action_prompt: "Abre o designa una cuenta solo para el negocio y mueve allí los cobros del mes.",
    duration_minutes: 8,
    status: "in_progress",
  },
  {
    module: "Ventas",
    title: "Escribe tu propuesta en una frase",
    content:
      "Si no puedes explicar lo que vendes en una frase, tu cliente tampoco podrá. Di para quién es, qué problema resuelve y por qué tú.",
    action_prompt: "Redacta tu propuesta en menos de veinte palabras y pruébala con dos personas.",
    duration_minutes: 10,
    status: "not_started",
  },
] as const;

export async function addEmprendeSamples(db: Db, memberId: string): Promise<void> {
  // Read once, so the instants differ by index alone: a clock at 1000 ms gives the three lessons
  // 1000, 1001 and 1002.
  const now = Date.now();
  await db
    .insertInto("emprende_lessons")
    .values(
      SAMPLE_LESSONS.map((lesson, index) => ({
        member_id: memberId,
        ...lesson,
        is_demo: 1,
        // Distinct instants keep the course order of the table.
        created_at: new Date(now + index).toISOString(),
      })),
    )
    .execute();
}

export async function clearEmprendeSamples(db: Db, memberId: string): Promise<void> {
  // Both conditions are needed: without member_id this would clear everyone's samples, and without
  // is_demo the member's own lessons.
  await db
    .deleteFrom("emprende_lessons")
    .where("member_id", "=", memberId)
    .where("is_demo", "=", 1)
    .execute();
}
