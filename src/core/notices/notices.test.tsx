/*
 * Checks the footer, the financial disclaimer and the strip over the top safe area by rendering
 * each and reading the resulting DOM. The footer takes its maker name and support address from a
 * mocked settings getter, whose shared object a test may change before rendering and `afterEach`
 * puts back. The strip is checked through its style attribute, with the exported height and mask
 * constants as the expected values.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFooter } from "./AppFooter";
import { FinancialDisclaimer } from "./FinancialDisclaimer";
import {
  SAFE_AREA_FADE_MASK,
  SAFE_AREA_GRADIENT_HEIGHT,
  SAFE_AREA_HEIGHT,
  SafeAreaTopOverlay,
} from "./SafeAreaTopOverlay";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads must be created by
 * `vi.hoisted` to exist in time. The getter returns `settings.current` at each call, so a change
 * made before `render` is seen by the footer.
 */
const settings = vi.hoisted(() => ({
  current: {
    xrplRpcUrl: "https://xrpl.example.com",
    explorers: {},
    makerName: "Taller Norte",
    supportEmail: "",
    testHooks: false,
  } as Record<string, unknown>,
}));

vi.mock("../runtime/client-settings", () => ({ getClientSettings: () => settings.current }));

// Undoes what the footer cases change. Without it the support address and the fixed date would
// leak into later tests, and the one that expects no link would find one.
afterEach(() => {
  vi.useRealTimers();
  settings.current.supportEmail = "";
});

describe("AppFooter", () => {
  // An undefined mode falls back to the "commercial" default. The made-up mode "otro" shows that
  // only the exact word brings the notice, not merely anything other than "none".
  it.each([
    { legalMode: undefined, developmentNotice: true },
    { legalMode: "commercial", developmentNotice: true },
    { legalMode: "none", developmentNotice: false },
    { legalMode: "otro", developmentNotice: false },
  ])(
    "legal mode $legalMode: development notice $developmentNotice, credit and footer lines always",
    ({ legalMode, developmentNotice }) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2031-05-01T12:00:00Z"));
      settings.current.supportEmail = "soporte@example.com";

      render(<AppFooter legalMode={legalMode} />);
      const footer = screen.getByRole("contentinfo");

      expect(footer.firstElementChild?.textContent).toBe("Hecho por Taller Norte");
      expect(within(footer).getByText("Taller Norte").tagName).toBe("STRONG");
      const notice = within(footer).queryByRole("complementary", { name: "Aviso importante" });
      expect(notice !== null).toBe(developmentNotice);
      if (notice) {
        // Index 1 puts the notice straight after the credit line, which is child 0.
        expect(footer.children[1]).toBe(notice);
        expect(notice.className).toBe("app-disclaimer compact");
        expect(within(notice).getByRole("heading").textContent).toBe("Aviso importante");
        expect(notice.textContent).toContain(
          "Demos y prototipos en desarrollo. Contenido informativo; no constituye asesoría financiera. El trading opera solo en modo paper/prueba. La wallet permanece en testnet hasta completar su auditoría de seguridad.",
        );
      }
      expect(within(footer).getByText("© 2031 Taller Norte. Todos los derechos reservados.")).toBeTruthy();
      // The pattern fixes the shape of the version, not its value, so raising the number in
      // package.json does not break the test. It has no end anchor, so a suffix after the third
      // number passes too.
      expect(within(footer).getByText(/^Vorq · versión \d+\.\d+\.\d+/)).toBeTruthy();
      expect(
        within(footer).getByRole("link", { name: "Soporte: soporte@example.com" }).getAttribute("href"),
      ).toBe("mailto:soporte@example.com");
    },
  );

  it("shows no support link when the host names no address", () => {
    render(<AppFooter />);
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("Taller Norte")).toBeTruthy();
  });
});

describe("FinancialDisclaimer", () => {
  // Undefined and false must give the same classes, which pins the default of the `compact` prop.
  it.each([
    { compact: undefined, className: "financial-disclaimer" },
    { compact: false, className: "financial-disclaimer" },
    { compact: true, className: "financial-disclaimer compact" },
  ])("compact $compact gives the classes $className", ({ compact, className }) => {
    render(<FinancialDisclaimer compact={compact} />);
    const aside = screen.getByRole("complementary", { name: "Aviso financiero" });
    expect(aside.className).toBe(className);
    expect(within(aside).getByRole("heading").textContent).toBe("Aviso financiero");
    expect(aside.textContent).toContain(
      "Vorq no es asesoría financiera. La información y herramientas del ecosistema son educativas e informativas; no constituyen recomendación de inversión ni asesoría financiera, fiscal o legal. Los resultados en modo paper o simulado no garantizan resultados futuros. Vorq no es broker ni asesor financiero registrado. Consulte a un profesional calificado antes de tomar decisiones financieras.",
    );
  });
});

describe("SafeAreaTopOverlay", () => {
  // The position of a stop is its index times ten: the fourth opacity, 0.9, has index 3 and lands
  // at 30%. Adding or dropping an opacity would move the end of the fade away from 100%.
  it("fades out downwards through eleven stops from opaque to clear", () => {
    expect(SAFE_AREA_FADE_MASK).toBe(
      "linear-gradient(to bottom, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 0.99) 10%, rgba(0, 0, 0, 0.96) 20%, rgba(0, 0, 0, 0.9) 30%, rgba(0, 0, 0, 0.8) 40%, rgba(0, 0, 0, 0.67) 50%, rgba(0, 0, 0, 0.52) 60%, rgba(0, 0, 0, 0.36) 70%, rgba(0, 0, 0, 0.2) 80%, rgba(0, 0, 0, 0.08) 90%, rgba(0, 0, 0, 0) 100%)",
    );
  });

  // The undefined row stands for the default, "gradient", the only one with the taller height and
  // the mask. "plain" is not a known variant and shows the fallback: the bare inset height with
  // neither mask nor blur.
  it.each([
    {
      variant: undefined,
      height: SAFE_AREA_GRADIENT_HEIGHT,
      background: "var(--bg)",
      masked: true,
      blur: "",
    },
    { variant: "blur", height: SAFE_AREA_HEIGHT, background: "var(--bg)", masked: false, blur: "blur(12px)" },
    { variant: "plain", height: SAFE_AREA_HEIGHT, background: "var(--bg)", masked: false, blur: "" },
  ])(
    "variant $variant: height, background, mask and blur",
    ({ variant, height, background, masked, blur }) => {
      const { container } = render(<SafeAreaTopOverlay variant={variant} data-testid="strip" />);
      const strip = container.firstElementChild as HTMLElement;

      // The test id is not a prop of the strip's own, so finding it here proves that other
      // attributes are passed on to the div.
      expect(strip.getAttribute("data-testid")).toBe("strip");
      expect(strip.getAttribute("aria-hidden")).toBe("true");
      expect(strip.childNodes).toHaveLength(0);
      const style = strip.getAttribute("style") ?? "";
      expect(style).toContain(`height: ${height}`);
      expect(style).toContain(`background-color: ${background}`);
      expect(style).toContain("pointer-events: none");
      expect(style).toContain("position: fixed");
      expect(style).toContain("z-index: 40");
      // A plain substring search, so it matches the property with or without its `-webkit-`
      // prefix.
      expect(style.includes("mask-image")).toBe(masked);
      expect(style.includes(`backdrop-filter: ${blur}`)).toBe(blur !== "");
    },
  );

  // The outcome follows from the order inside the component. The caller's style is spread first
  // and `position` is written after it, so "static" loses. `aria-hidden` is set before the passed
  // attributes, so the caller's false wins. Colour and blur are read from the caller's style
  // before their defaults are used.
  it("lets the caller's colour, blur, layer and accessibility value win over the defaults, never the position", () => {
    const { container } = render(
      <SafeAreaTopOverlay
        variant="blur"
        zIndex={7}
        aria-hidden={false}
        className="top-strip"
        style={{ position: "static", backgroundColor: "rgb(1, 2, 3)", backdropFilter: "blur(4px)" }}
      />,
    );
    const strip = container.firstElementChild as HTMLElement;
    const style = strip.getAttribute("style") ?? "";

    expect(strip.className).toBe("top-strip");
    expect(strip.getAttribute("aria-hidden")).toBe("false");
    expect(style).toContain("position: fixed");
    expect(style).toContain("z-index: 7");
    expect(style).toContain("background-color: rgb(1, 2, 3)");
    expect(style).toContain("backdrop-filter: blur(4px)");
  });

  // Both colours are given, so this fixes the precedence: the prop first, then the style, and the
  // theme variable last.
  it("prefers the backgroundColor prop over the style's colour", () => {
    const { container } = render(
      <SafeAreaTopOverlay backgroundColor="rgb(9, 9, 9)" style={{ backgroundColor: "rgb(1, 2, 3)" }} />,
    );
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe("rgb(9, 9, 9)");
  });
});
