/*
 * Pins the exact text of both briefs, because their line order and spacing are the format itself.
 * The app brief keeps values as typed, while the bot brief trims its texts.
 */
import { describe, expect, it } from "vitest";
import { APP_BRIEF_DEFAULTS, appBriefDetail, botBriefDetail, toggleModule } from "./briefs";

describe("appBriefDetail", () => {
  it("writes the defaults with dashes for what is empty", () => {
    const detail = appBriefDetail({
      ...APP_BRIEF_DEFAULTS,
      name: "Caja Fácil",
      contact: " Ana ",
      email: "ana@example.com",
      whatsapp: "+57 300",
    });
    // " Ana " keeps its spaces, hence the double gaps around it. The name is passed in but appears
    // in no line.
    expect(detail.split("\n")).toEqual([
      "Eslogan: —",
      "Contacto:  Ana  · ana@example.com · +57 300",
      "Color primario: #D7A94B",
      "Logo: —",
      "Moneda: USD",
      "Módulos: —",
      "Notas: —",
    ]);
    expect(detail.endsWith("\n")).toBe(false);
  });

  it("keeps a slogan of spaces and the modules in the order they were ticked", () => {
    let modules: string[] = [];
    for (const [module, on] of [
      ["Wallet", true],
      ["Panel", true],
      ["Agenda", true],
      ["Panel", false],
    ] as const) {
      // The list goes Wallet; Wallet, Panel; Wallet, Panel, Agenda; then Wallet, Agenda once Panel
      // is unticked.
      modules = toggleModule(modules, module, on);
    }
    // Three typed spaces follow the label's own one, giving four after the colon instead of a
    // dash.
    const lines = appBriefDetail({ ...APP_BRIEF_DEFAULTS, slogan: "   ", modules }).split("\n");
    expect(lines[0]).toBe("Eslogan:    ");
    expect(lines[5]).toBe("Módulos: Wallet, Agenda");
  });
});

describe("botBriefDetail", () => {
  it("writes the market's value, trimmed texts and the privacy line", () => {
    expect(
      botBriefDetail({ projectName: "x", market: "both", platform: " Alpaca ", contact: " ana@x.co " }),
    ).toBe(
      "Mercado: both\nPlataforma/broker: Alpaca\nContacto: ana@x.co\nEstrategia: privada del cliente (no se registra aquí).",
    );
  });
});
