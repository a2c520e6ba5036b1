/*
 * Renders the catalogue against a mocked action client and drives it through the DOM as a user
 * would: filtering, opening an app, scanning a domain and downloading its report. The mock answers
 * by action name, so one setup serves the capability list, the scan and the report. Every test
 * renders with its own query client and a freshly reset mock, which keeps one test's answers and
 * calls out of the next. The last suite calls the data address decoder directly, without any
 * rendering.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { MiniAppCatalog } from "./MiniAppCatalog";
import { reportBlobOf } from "./rules";
import type { MiniAppCapabilities, SecurityScanResult } from "./types";

// Vitest hoists this call above the imports, so the catalogue is loaded with the mock already in
// place.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

const backend = vi.mocked(actionClient);
/**
 * The three apps take different paths: "kolvend" opens inside the catalogue, "dex" maps to a
 * wallet tab, and "odd" has neither a route nor a category among the chips, so it shows only under
 * "Todas".
 */
const CAPABILITIES: MiniAppCapabilities = {
  apps: [
    {
      id: "kolvend",
      name: "Seguridad Cuántica",
      category: "Seguridad",
      ledgerRead: false,
      nativeSigning: false,
    },
    { id: "dex", name: "DEX", category: "Trading", ledgerRead: false, nativeSigning: true },
    { id: "odd", name: "Otra", category: "Juegos", ledgerRead: true, nativeSigning: false },
  ],
  standards: [],
};
/**
 * The domain is lower case here while the test types " Tienda.com ", so the assertions can tell
 * the typed text from the service's answer.
 */
const RESULT: SecurityScanResult = {
  dominio: "tienda.com",
  semaforo: "Green",
  puntaje: 91,
  fecha: "2025-03-01T12:00:00Z",
  rojos: 0,
  amarillos: 1,
  verdes: 4,
  hallazgos: [{ semaforo: "Amarillo", categoria: "TLS", detalle: "TLS 1.0", recomendacion: "Desactívalo." }],
};

function renderCatalog() {
  const onOpen = vi.fn();
  // A new QueryClient for each render starts with an empty cache. A shared one could serve the
  // list of an earlier test for its 60 s stale time, and the failure test would never reach its
  // rejected call.
  render(
    <QueryClientProvider client={new QueryClient()}>
      <MiniAppCatalog sessionToken="tok" xrplAddress="" onOpen={onOpen} />
    </QueryClientProvider>,
  );
  return onOpen;
}

beforeEach(() => {
  // Resetting drops the recorded calls and any unused one-time answer before the default answers
  // are installed again.
  backend.mockReset();
  backend.mockImplementation(async (action) => {
    if (action === "getWalletMiniAppCapabilities") return CAPABILITIES as never;
    if (action === "scanKolvend") return RESULT as never;
    // Any other action gets the report; its base64 body decodes to "%PDF-".
    return { url: "data:application/pdf;base64,JVBERi0=", fileName: "kolvend-tienda.com.pdf" } as never;
  });
});

describe("MiniAppCatalog", () => {
  it("filters by exact category, counts every app and hands tab apps to the shell", async () => {
    const onOpen = renderCatalog();
    // Waits for the capability query to settle; the queries after it can then be synchronous.
    expect(await screen.findByText("3")).toBeTruthy();
    // Only "odd" reads the ledger, so exactly one element carries this text; getByText would throw
    // on a second match.
    expect(screen.getByText("Lectura ledger · sin firma")).toBeTruthy();
    // With no standards the join is empty, which leaves just the full stop after the colon.
    expect(screen.getByText(/Estándares preparados: \.$/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "NFTs" }));
    expect(screen.getByText("Sin Mini-Apps en NFTs")).toBeTruthy();
    // The count in the header comes from the whole list, so it stays 3 while the chosen category
    // is empty.
    expect(screen.getByText("3")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Trading" }));
    fireEvent.click(screen.getByRole("button", { name: /DEX/ }));
    expect(onOpen).toHaveBeenCalledWith("dex");
  });

  it("runs the scan with the text as typed and asks the report for the result's domain", async () => {
    const createObjectURL = vi.fn(() => "blob:report");
    // The two methods are assigned onto the real URL class, so `new URL` keeps working for other
    // code.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    // The click is replaced so that the test observes the download without the anchor navigating.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    renderCatalog();
    fireEvent.click(await screen.findByRole("button", { name: /Seguridad Cuántica/ }));
    const field = screen.getByLabelText("Dominio público");
    const submit = screen.getByRole("button", { name: "Escanear con Kolvend" }) as HTMLButtonElement;
    // Spaces alone count as empty and keep the button disabled.
    fireEvent.change(field, { target: { value: "   " } });
    expect(submit.disabled).toBe(true);
    fireEvent.change(field, { target: { value: " Tienda.com " } });
    fireEvent.click(submit);
    expect(await screen.findByText("Green")).toBeTruthy();
    expect(screen.getByText("Green").className).toContain("green");
    // The text goes out untrimmed; trimming serves only the emptiness check.
    expect(backend).toHaveBeenCalledWith("scanKolvend", { sessionToken: "tok", domain: " Tienda.com " });

    // Changing the field after the scan shows that the report follows the result's domain and not
    // the current input.
    fireEvent.change(field, { target: { value: "otro.com" } });
    fireEvent.click(screen.getByRole("button", { name: "Descargar informe PDF" }));
    await waitFor(() => expect(click).toHaveBeenCalled());
    expect(backend).toHaveBeenCalledWith("getKolvendReport", { sessionToken: "tok", domain: "tienda.com" });
    fireEvent.click(screen.getByRole("button", { name: "← Catálogo" }));
    expect(await screen.findByRole("region", { name: "Catálogo de Mini-Apps" })).toBeTruthy();
    click.mockRestore();
  });

  it("offers a retry when the list fails", async () => {
    // Only the first call fails. The retry falls through to the default implementation and gets
    // the list.
    backend.mockRejectedValueOnce(new Error("down"));
    renderCatalog();
    fireEvent.click(await screen.findByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("region", { name: "Catálogo de Mini-Apps" })).toBeTruthy();
  });
});

describe("reportBlobOf", () => {
  it("turns the report's data address into the PDF bytes", async () => {
    const blob = reportBlobOf("data:application/pdf;base64,JVBERi0=");
    expect(blob?.type).toBe("application/pdf");
    expect(new TextDecoder().decode(await blob?.arrayBuffer())).toBe("%PDF-");
    // An address that is not a base64 data address gives null, and the caller then uses the
    // address itself.
    expect(reportBlobOf("https://example.com/r.pdf")).toBeNull();
  });
});
