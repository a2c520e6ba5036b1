/*
 * Drives the whole hub through its visible texts and roles: tab switching, the callbacks that
 * leave the hub, the store search and the stored course progress. Only the server call and the
 * Quarn screen are replaced; the other pages are the real ones, so a changed label or heading
 * there can fail a test here. Each test calls `renderHub` for a fresh hub and query cache, while
 * localStorage and the scroll stub are renewed before each test.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../runtime/action-client";
import { HUB_COURSE_PROGRESS_STORAGE_KEY } from "./course-progress";
import { UnifiedHub } from "./UnifiedHub";

// Vitest lifts these mocks above the imports, so the hub already receives the replacements when it
// loads.
vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn() }));
vi.mock("../../community/QuarnScreen", () => ({
  // Prints the token so that a test can tell both that the tab is open and that the session
  // reached it.
  QuarnScreen: ({ sessionToken }: { sessionToken: string }) => <p>Quarn de {sessionToken}</p>,
}));

const callAction = vi.mocked(actionClient);

/**
 * Returns the three callbacks as spies together with `rebuild`, which stands for leaving the hub
 * and coming back.
 */
function renderHub() {
  const callbacks = { onOpenWallet: vi.fn(), onOpenAdmin: vi.fn(), onOpenEmail: vi.fn() };
  // One client per call keeps answers from leaking between tests, yet a rebuild shares it. A
  // retried query would not wait.
  const cache = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  const hub = () => (
    <QueryClientProvider client={cache}>
      <UnifiedHub sessionToken="token-1" {...callbacks} />
    </QueryClientProvider>
  );
  const view = render(hub());
  // The shell rebuilds the hub when the member comes back to it; a remount does the same.
  const rebuild = () => {
    // Unmounting discards component state; what survives is the query cache and localStorage.
    view.unmount();
    render(hub());
  };
  return { ...callbacks, rebuild };
}

/**
 * These helpers are functions because the page changes after each click, and a fresh query reads
 * the current elements. Scoping to the navigation keeps the page's own buttons out of the tab
 * lookups.
 */
const ribbon = () => within(screen.getByRole("navigation", { name: "Navegación unificada" }));
const tab = (label: string) => ribbon().getByRole("button", { name: label });
const heading = (name: string) => screen.getByRole("heading", { level: 2, name });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

let scrollTo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  callAction.mockReset();
  // Has to follow the reset, which also removes the answer set for the previous test.
  callAction.mockResolvedValue({ posts: [] });
  scrollTo = vi.fn();
  vi.stubGlobal("scrollTo", scrollTo);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the failing `setItem` spy of the storage test, which would otherwise break later
  // writes.
  vi.restoreAllMocks();
});

describe("UnifiedHub tabs", () => {
  it.each([
    ["Noticias", "Noticias que mueven el ecosistema."],
    ["Tienda", "Apps para hacer, aprender y crecer."],
    ["Academia", "La carrera del presente y del futuro."],
    ["ZNK", "Gestores de eKorva que avanzan juntos."],
    ["Quarn", null],
    ["Inicio", "Construye. Aprende. Avanza."],
  ])("the ribbon's %s shows its page, marks itself and scrolls to the top", (label, title) => {
    renderHub();
    fireEvent.click(tab(label));
    if (title) expect(heading(title)).toBeTruthy();
    else expect(screen.getByText("Quarn de token-1")).toBeTruthy();
    expect(tab(label).classList.contains("active")).toBe(true);
    expect(
      ribbon()
        .getAllByRole("button")
        .filter((b) => b.classList.contains("active")),
    ).toHaveLength(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: "smooth" });
  });

  it("starts on Inicio and scrolls again when the current tab is chosen", () => {
    renderHub();
    expect(tab("Inicio").classList.contains("active")).toBe(true);
    fireEvent.click(tab("Inicio"));
    // Exactly one call also shows that the first render does not scroll by itself.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(heading("Construye. Aprende. Avanza.")).toBeTruthy();
  });

  it.each([
    ["Explorar VuverUvaze", "Tienda"],
    ["Entrar a Quarn", "Quarn"],
    ["01 VuverUvaze Apps y herramientas", "Tienda"],
    ["02 Academia OVT Cursos integrados", "Academia"],
    ["03 ZNK Comunidad · 6 niveles", "ZNK"],
    ["04 Quarn Puntos · rangos · canjes", "Quarn"],
  ])("the start page's %s opens the tab %s like the ribbon", (name, label) => {
    renderHub();
    fireEvent.click(button(name));
    expect(tab(label).classList.contains("active")).toBe(true);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
  });

  it("the community page's button opens the academy", () => {
    renderHub();
    fireEvent.click(tab("ZNK"));
    fireEvent.click(button("Ir a la Academia"));
    expect(heading("La carrera del presente y del futuro.")).toBeTruthy();
    // One scroll for the ribbon's ZNK and one for the page's button.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it("rebuilds the news page from the cached edition when coming back to it", async () => {
    renderHub();
    fireEvent.click(tab("Noticias"));
    await screen.findByText("Las noticias no están disponibles ahora.");
    fireEvent.click(tab("Inicio"));
    fireEvent.click(tab("Noticias"));
    // Read without waiting, so the result must be there on the first render; a page that went back
    // to loading would fail here.
    expect(screen.getByText("Las noticias no están disponibles ahora.")).toBeTruthy();
    expect(callAction).toHaveBeenCalledTimes(1);
  });
});

describe("UnifiedHub callbacks", () => {
  it.each([
    ["Wallet", "onOpenWallet"],
    ["PRODUCTO FINANCIERO", "onOpenWallet"],
    ["ADMIN + BACKOFFICE", "onOpenAdmin"],
    ["CORREO VORQ", "onOpenEmail"],
  ] as const)("%s calls %s only", (name, callback) => {
    const hub = renderHub();
    // Matches part of the name, case included, and `getByRole` throws if two buttons match, so
    // each text must belong to a single button on the start page.
    fireEvent.click(screen.getByRole("button", { name: (accessible) => accessible.includes(name) }));
    for (const key of ["onOpenWallet", "onOpenAdmin", "onOpenEmail"] as const) {
      expect(hub[key]).toHaveBeenCalledTimes(key === callback ? 1 : 0);
    }
  });

  it.each([
    ["TindelBots", "onOpenWallet"],
    ["VorqFunding", "onOpenWallet"],
    ["eKorvaTax App", "onOpenAdmin"],
    ["eKorvaBusiness", "onOpenAdmin"],
    ["TOLVENSA", "onOpenAdmin"],
  ] as const)("the store row %s calls %s", (name, callback) => {
    const hub = renderHub();
    fireEvent.click(tab("Tienda"));
    // Each store card has a button called "Abrir", so the search is narrowed to the article around
    // the heading.
    const card = screen.getByRole("heading", { level: 3, name }).closest("article")!;
    fireEvent.click(within(card as HTMLElement).getByRole("button", { name: "Abrir" }));
    expect(hub[callback]).toHaveBeenCalledTimes(1);
  });

  it("the store row Quarn opens the game tab with the session", () => {
    const hub = renderHub();
    fireEvent.click(tab("Tienda"));
    const card = screen.getByRole("heading", { level: 3, name: "Quarn" }).closest("article")!;
    fireEvent.click(within(card as HTMLElement).getByRole("button", { name: "Abrir" }));
    expect(screen.getByText("Quarn de token-1")).toBeTruthy();
    expect(tab("Quarn").classList.contains("active")).toBe(true);
    expect(hub.onOpenWallet).not.toHaveBeenCalled();
    expect(hub.onOpenAdmin).not.toHaveBeenCalled();
  });
});

describe("UnifiedHub store search", () => {
  const cards = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);

  it("keeps the search across tabs and Ver todo brings every row back", () => {
    renderHub();
    fireEvent.click(tab("Tienda"));
    // The spaces around the word must not affect the matching, yet the field has to give them back
    // unchanged after the tab switch.
    fireEvent.change(screen.getByRole("searchbox", { name: "Buscar" }), { target: { value: " negocios " } });
    expect(cards()).toEqual(["eKorvaTax App", "eKorvaBusiness"]);

    fireEvent.click(tab("Inicio"));
    fireEvent.click(tab("Tienda"));
    expect((screen.getByRole("searchbox", { name: "Buscar" }) as HTMLInputElement).value).toBe(" negocios ");

    fireEvent.change(screen.getByRole("searchbox", { name: "Buscar" }), { target: { value: "wallet" } });
    expect(screen.getByText("Sin coincidencias")).toBeTruthy();
    fireEvent.click(button("Ver todo"));
    // Six rows are the five of the callback table above plus Quarn.
    expect(cards()).toHaveLength(6);
  });
});

describe("UnifiedHub academy", () => {
  const courseButton = (title: string) => {
    const card = screen.getByRole("heading", { level: 3, name: title }).closest("article") as HTMLElement;
    return within(card).getByRole("button") as HTMLButtonElement;
  };

  it("advances a course by quarters, stores it and reads it back on the next visit", () => {
    const hub = renderHub();
    fireEvent.click(tab("Academia"));
    const labels = [courseButton("Gestor de eKorva").textContent];
    // Four presses of 25 take the course from 0 to 100; with the label read before the first press
    // that makes five labels.
    for (let press = 0; press < 4; press += 1) {
      fireEvent.click(courseButton("Gestor de eKorva"));
      labels.push(courseButton("Gestor de eKorva").textContent);
    }
    expect(labels).toEqual([
      "Empezar",
      "Continuar · 25%",
      "Continuar · 50%",
      "Continuar · 75%",
      "Completado",
    ]);
    expect(courseButton("Gestor de eKorva").disabled).toBe(true);
    expect(courseButton("Operación digital con Vorq").textContent).toBe("Empezar");
    // Only the pressed course is written, under its id and not its title.
    expect(JSON.parse(localStorage.getItem(HUB_COURSE_PROGRESS_STORAGE_KEY) ?? "null")).toEqual({
      "gestor-1": 100,
    });

    hub.rebuild();
    // The open tab is not remembered across a rebuild, unlike the progress checked next.
    expect(tab("Inicio").classList.contains("active")).toBe(true);
    fireEvent.click(tab("Academia"));
    expect(courseButton("Gestor de eKorva").textContent).toBe("Completado");
  });

  // The first text fails to parse; the second is valid JSON of the wrong shape. Both must leave
  // the course at its start.
  it.each([
    ["not JSON", "{"],
    ["a list", "[100]"],
  ])("stored progress that is %s counts as none", (_case, stored) => {
    localStorage.setItem(HUB_COURSE_PROGRESS_STORAGE_KEY, stored);
    renderHub();
    fireEvent.click(tab("Academia"));
    expect(courseButton("Gestor de eKorva").textContent).toBe("Empezar");
  });

  it("shows the new percent for this visit when storage refuses the write", () => {
    // The spy sits on the prototype because that is where localStorage finds its methods.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    const hub = renderHub();
    fireEvent.click(tab("Academia"));
    fireEvent.click(courseButton("Orquestación de equipos IA"));
    expect(courseButton("Orquestación de equipos IA").textContent).toBe("Continuar · 25%");

    hub.rebuild();
    fireEvent.click(tab("Academia"));
    // The 25% lived only in the discarded component, so the new one finds nothing stored and
    // starts over.
    expect(courseButton("Orquestación de equipos IA").textContent).toBe("Empezar");
  });
});
