/*
 * Pins the contents of the country table that the phone field and its helpers read. The cases
 * check size, the shape of both codes, order, the rows written with an area code, and the codes
 * that several rows share. The expected values are spelled out here rather than derived from the
 * table, so adding, moving or recoding a row fails until they are updated as well.
 */
import { describe, expect, it } from "vitest";
import { COUNTRY_DIAL_CODES } from "./country-dial-codes";

/**
 * Pieces but the last end in a blank because they are joined with nothing between them; losing one
 * would fuse two codes and break the comparison with the blank-separated list.
 */
const DISPLAY_ORDER = [
  "AF AL DE AD AO AI AG SA DZ AR AM AW AU AT AZ BS BD BB BH BE BZ BJ BM BY ",
  "BO BQ BA BW BR BN BG BF BI BT CV KH CM CA QA TD CL CN CY CO KM CG CD KP ",
  "KR CI CR HR CU CW DK DM EC EG SV AE ER SK SI ES US EE SZ ET PH FI FJ FR ",
  "GA GM GE GH GI GD GR GL GP GU GT GF GG GN GQ GW GY HT HN HK HU IN ID IQ ",
  "IR IE IS KY CK FO FK MP MH SB TC VG VI IL IT JM JP JE JO KZ KE KG KI XK ",
  "KW LA LS LV LB LR LY LI LT LU MO MK MG MY MW MV ML MT MA MQ MU MR YT MX ",
  "FM MD MC MN ME MS MZ MM NA NR NP NI NE NG NU NO NC NZ OM NL PK PW PS PA ",
  "PG PY PE PF PL PT PR GB CF CZ DO RE RW RO RU EH WS AS BL KN SM MF PM VC ",
  "SH LC ST SN RS SC SL SG SX SY SO LK ZA SD SS SE CH SR TH TW TZ TJ TL TG ",
  "TK TO TT TN TM TR TV UA UG UY UZ VU VA VE VN WF YE DJ ZM ZW",
].join("");

describe("COUNTRY_DIAL_CODES", () => {
  it("holds 236 well-formed rows with unique ids, in Spanish alphabetical order", () => {
    expect(COUNTRY_DIAL_CODES).toHaveLength(236);
    expect(new Set(COUNTRY_DIAL_CODES.map((row) => row.iso)).size).toBe(236);
    for (const row of COUNTRY_DIAL_CODES) {
      expect(row.iso).toMatch(/^[A-Z]{2}$/);
      // One to three digits without a leading zero, then optionally a blank and three more: "+1
      // 264" passes, "+1264" does not.
      expect(row.dialCode).toMatch(/^\+[1-9]\d{0,2}( \d{3})?$/);
    }
    expect(COUNTRY_DIAL_CODES.map((row) => row.iso).join(" ")).toBe(DISPLAY_ORDER);
  });

  it("writes an area code only for the 23 North American territories", () => {
    const withAreaCode = COUNTRY_DIAL_CODES.filter((row) => row.dialCode.includes(" "));
    expect(withAreaCode).toHaveLength(23);
    expect(withAreaCode.every((row) => row.dialCode.startsWith("+1 "))).toBe(true);
    expect(COUNTRY_DIAL_CODES.find((row) => row.iso === "AI")).toEqual({
      iso: "AI",
      name: "Anguila",
      dialCode: "+1 264",
    });
  });

  it("shares a code only between the rows that share it on purpose", () => {
    const isosByCode = new Map<string, string[]>();
    for (const row of COUNTRY_DIAL_CODES) {
      isosByCode.set(row.dialCode, [...(isosByCode.get(row.dialCode) ?? []), row.iso]);
    }
    // Sorting makes the expectation independent of table order: the "+44" rows stand as GG, JE, GB
    // in the table but compare as GB, GG, JE.
    const shared = Object.fromEntries(
      [...isosByCode].filter(([, isos]) => isos.length > 1).map(([code, isos]) => [code, isos.sort()]),
    );
    expect(shared).toEqual({
      "+1": ["CA", "US"],
      "+7": ["KZ", "RU"],
      "+39": ["IT", "VA"],
      "+44": ["GB", "GG", "JE"],
      "+212": ["EH", "MA"],
      "+262": ["RE", "YT"],
      "+590": ["BL", "GP", "MF"],
      "+599": ["BQ", "CW"],
    });
    // Codes held by one row were filtered out above, so these two need their own check.
    expect(isosByCode.get("+383")).toEqual(["XK"]);
    expect(isosByCode.get("+58")).toEqual(["VE"]);
  });
});
