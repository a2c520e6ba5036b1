/*
 * Maps the store's item ids to their bundled pictures and looks one up by id.
 */
import botasVector from "../../assets/botas-vector.webp";
import brujulaQuarn from "../../assets/brujula-quarn.webp";
import droneGuia from "../../assets/drone-guia.webp";
import guantesPulso from "../../assets/guantes-pulso.webp";
import trajeMaestro from "../../assets/traje-maestro.webp";
import visorNova from "../../assets/visor-nova.webp";

/** The store's pictures by item id; an id outside the six has none. */
export const QUARN_ITEM_IMAGES: Readonly<Record<string, string>> = {
  "visor-nova": visorNova,
  "guantes-pulso": guantesPulso,
  "botas-vector": botasVector,
  "brujula-quarn": brujulaQuarn,
  "drone-guia": droneGuia,
  "traje-maestro": trajeMaestro,
};

/**
 * The own-key check matters because ids are arbitrary strings: indexing directly with "toString"
 * would return an inherited function instead of undefined.
 */
export function quarnItemImage(id: string): string | undefined {
  return Object.hasOwn(QUARN_ITEM_IMAGES, id) ? QUARN_ITEM_IMAGES[id] : undefined;
}
