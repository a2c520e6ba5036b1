/*
 * Runs the store search against the real catalogue and checks the card initials on sample names.
 * Editing a catalogue row can therefore change the expected results here.
 */
import { describe, expect, it } from "vitest";
import { HUB_STORE_CATALOG } from "./hub-data";
import { filterStoreApps, storeAppInitials } from "./store-filter";

const names = (search: string) => filterStoreApps(HUB_STORE_CATALOG, search).map((app) => app.name);
const ALL = HUB_STORE_CATALOG.map((app) => app.name);

describe("filterStoreApps", () => {
  // The "wallet" row expects nothing because that word occurs only in routes, which are not
  // searched.
  it.each([
    ["", ALL],
    ["   ", ALL],
    ["negocios", ["eKorvaTax App", "eKorvaBusiness"]],
    ["  negocios  ", ["eKorvaTax App", "eKorvaBusiness"]],
    ["TRADING", ["TindelBots"]],
    ["vorqw", ["VorqFunding"]],
    ["postoperatorio", ["TOLVENSA"]],
    ["wallet", []],
    ["xyz", []],
    // Accents count: an unaccented query does not find the accented word.
    ["preparacion", []],
    ["preparación", ["eKorvaTax App"]],
  ])("%j lists %j", (search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});

describe("storeAppInitials", () => {
  // Letter case is kept, and the empty pieces that outer spaces leave after splitting are dropped.
  it.each([
    ["eKorvaTax App", "eA"],
    ["VorqFunding", "V"],
    ["Uno Dos Tres", "UD"],
    ["  Doble   espacio ", "De"],
  ])("%j gives %j", (name, initials) => {
    expect(storeAppInitials(name)).toBe(initials);
  });
});
