/*
 * Drives the rendered social centre through its labels, roles and Spanish text, and checks the
 * campaign form, the draft it stores and the channel cards. Each test begins with an empty
 * localStorage and a settings object on window; a test that needs a stored draft or other settings
 * puts them in place before it renders, because the screen reads both only as it mounts. Saved
 * drafts are read back from storage rather than from the screen, so the stored shape is checked as
 * well as the status line.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SocialCenterScreen } from "./SocialCenterScreen";
import { CAMPAIGN_DRAFT_STORAGE_KEY } from "./social/channels";

const PAGES = ["Vorq Oficial", "Vorq Empresas", "Vorq Academia", "Vorq Comunidad"];
const NOTHING_PUBLISHED = "Nada se publica ni se cobra hasta que apruebes la campaña.";

/**
 * Call this before render: the screen builds its channels once per mount, so one that is already
 * mounted keeps the settings it started with.
 */
const withSettings = (settings: Record<string, unknown>) => {
  window.__VORQ_SETTINGS__ = settings;
};
/**
 * A missing key comes back as null: getItem returns null, and the fallback text "null" parses to
 * the same value.
 */
const storedDraft = () => JSON.parse(localStorage.getItem(CAMPAIGN_DRAFT_STORAGE_KEY) ?? "null");
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The name must match in full. "Instagram" is found although the label's text is "IGInstagram",
 * because the mark with the letters is aria-hidden and so stays out of the accessible name.
 */
const channelBox = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const statusLine = () => screen.getByRole("status").textContent;
const saveButton = () => screen.getByRole("button", { name: "Guardar borrador" }) as HTMLButtonElement;
const save = () => fireEvent.click(saveButton());
/**
 * Puts the whole value in with one change event, so a second call replaces the text instead of
 * adding to it.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Climbs from the heading to its list item, so that later queries see one card and not a button of
 * the same kind in another.
 */
const card = (name: string) => screen.getByRole("heading", { level: 3, name }).closest("li") as HTMLElement;

beforeEach(() => {
  localStorage.clear();
  withSettings({ socialHandle: "@ana.vorq", socialTelegram: "@VorqBot", socialFacebookPages: PAGES });
});
afterEach(() => {
  // Puts the real setItem back after the test that makes it throw; otherwise later saves would
  // fail too.
  vi.restoreAllMocks();
  delete window.__VORQ_SETTINGS__;
});

describe("SocialCenterScreen", () => {
  it("starts from the defaults, with eight channels and 4 of them connected", () => {
    render(<SocialCenterScreen />);
    expect(field("Objetivo").value).toBe("Reconocimiento");
    expect(field("Presupuesto propuesto (USD)").value).toBe("");
    const picked = screen.getAllByRole("checkbox").filter((box) => (box as HTMLInputElement).checked);
    // The inputs carry no aria-label, so the fallback reads the label's text content, which
    // includes the mark's letters: "IG" and "Instagram" give "IGInstagram".
    expect(picked.map((box) => box.getAttribute("aria-label") ?? box.closest("label")?.textContent)).toEqual([
      "IGInstagram",
      "@Threads",
      "fFacebook Pages",
    ]);
    expect(statusLine()).toBe(NOTHING_PUBLISHED);
    // Text content joins the figures without spaces. The three numbers add up to the eight cards:
    // 4 + 1 + 3.
    expect(screen.getByLabelText("Estado de las redes").textContent).toBe("4conectadas1manual3por conectar");
    expect(screen.getAllByRole("heading", { level: 3 })).toHaveLength(8);
    // An empty budget keeps the draft from being saved.
    expect(saveButton().disabled).toBe(true);
  });

  it("stores the channels in the order picked and the message trimmed, and says when", () => {
    render(<SocialCenterScreen />);
    // These are the three default channels, so one click on each leaves the selection empty.
    for (const name of ["Instagram", "Threads", "Facebook Pages"]) fireEvent.click(channelBox(name));
    type("Presupuesto propuesto (USD)", "150");
    // The budget is filled in by now, so only the empty channel list can be holding the button
    // back.
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(channelBox("Telegram"));
    fireEvent.click(channelBox("YouTube"));
    type("Idea o mensaje", "  Oferta de enero  ");
    save();

    expect(storedDraft()).toEqual({
      objective: "Reconocimiento",
      budget: "150",
      message: "Oferta de enero",
      channels: ["telegram", "youtube"],
      savedAt: expect.any(String),
    });
    // Only the stored copy is trimmed; the field keeps the spaces as typed.
    expect(field("Idea o mensaje").value).toBe("  Oferta de enero  ");
    // The expected time is derived from the stored instant in the machine's own zone, so the test
    // holds at any hour and place.
    const time = new Date(storedDraft().savedAt).toLocaleTimeString("es", {
      hour: "numeric",
      minute: "2-digit",
    });
    expect(statusLine()).toBe(`Borrador guardado · ${time}`);
  });

  // The four rows reach four separate pieces of form state, and each must reset the status line by
  // itself. "Ventas" has to be one of the objectives on offer, since a select takes only a value
  // that one of its options has.
  it.each<[string, () => void]>([
    ["the budget", () => type("Presupuesto propuesto (USD)", "1500")],
    ["the objective", () => fireEvent.change(field("Objetivo"), { target: { value: "Ventas" } })],
    ["the message", () => type("Idea o mensaje", "Otra idea")],
    ["a channel", () => fireEvent.click(channelBox("LinkedIn"))],
  ])("an edit of %s after a save brings the line back", (_what, edit) => {
    render(<SocialCenterScreen />);
    type("Presupuesto propuesto (USD)", "150");
    save();
    expect(statusLine()).toMatch(/^Borrador guardado · /);
    edit();
    expect(statusLine()).toBe(NOTHING_PUBLISHED);
  });

  it("says so when the device refuses the write, and keeps the form as it was", () => {
    // The spy sits on the prototype because localStorage inherits setItem from there.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    render(<SocialCenterScreen />);
    type("Presupuesto propuesto (USD)", "90");
    save();
    expect(statusLine()).toBe("No se pudo guardar en este dispositivo.");
    // A refused write changes the status line only, so the user can try again without retyping.
    expect(field("Presupuesto propuesto (USD)").value).toBe("90");
    expect(channelBox("Instagram").checked).toBe(true);
  });

  it("shows a stored draft at once; a stored time that is not one shows the words alone", () => {
    // Stored before the render because the draft is read once, on mount.
    localStorage.setItem(
      CAMPAIGN_DRAFT_STORAGE_KEY,
      JSON.stringify({
        objective: "Tráfico",
        budget: "40",
        message: "Hola",
        channels: ["tiktok"],
        savedAt: "ayer",
      }),
    );
    render(<SocialCenterScreen />);
    expect(field("Objetivo").value).toBe("Tráfico");
    expect(field("Presupuesto propuesto (USD)").value).toBe("40");
    expect(channelBox("TikTok").checked).toBe(true);
    // Instagram is a default channel, so finding it unchecked shows that the stored list replaces
    // the defaults and is not merged with them.
    expect(channelBox("Instagram").checked).toBe(false);
    // "ayer" cannot be read as a time, so the line drops the separator along with the time.
    expect(statusLine()).toBe("Borrador guardado");
  });

  it("opens one card at a time, and tells assistive technology which", async () => {
    render(<SocialCenterScreen />);
    // A button takes one press per turn of the event loop, as a person presses.
    const press = async (button: HTMLElement) => {
      fireEvent.click(button);
      // The zero timeout ends in a later task, and act applies the pending updates before the next
      // press.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    const facebook = within(card("Facebook Pages")).getByRole("button", { name: "Ver páginas" });
    const youtube = within(card("YouTube")).getByRole("button", { name: "Cómo conectar" });
    expect(facebook.getAttribute("aria-expanded")).toBe("false");
    await press(facebook);
    expect(facebook.getAttribute("aria-expanded")).toBe("true");
    expect(card("Facebook Pages").textContent).toContain(
      "Vorq Oficial es la página de marketing predeterminada.",
    );
    // Facebook is not closed by hand first: opening YouTube has to close it.
    await press(youtube);
    expect(facebook.getAttribute("aria-expanded")).toBe("false");
    expect(card("Facebook Pages").textContent).not.toContain("predeterminada.");
    expect(card("YouTube").textContent).toContain("Autoriza YouTube mediante OAuth.");
    await press(youtube);
    expect(youtube.getAttribute("aria-expanded")).toBe("false");
    expect(card("YouTube").querySelector("ol")).toBeNull();
    expect(within(card("WhatsApp")).getByRole("button", { name: "Ver flujo manual" })).toBeTruthy();
    expect(card("Instagram").textContent).toContain("Lista para eKorvaMark");
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(within(card("Instagram")).queryByRole("button")).toBeNull();
  });

  it("shows the Facebook row with four page names, and without them no account, role or steps", () => {
    const { unmount } = render(<SocialCenterScreen />);
    expect(card("Facebook Pages").textContent).toContain("4 páginas · Vorq Oficial predeterminada");
    expect(card("Facebook Pages").textContent).toContain(PAGES.join(" · "));
    expect(card("Instagram").textContent).toContain("@ana.vorq");
    // The first screen has to go: it would keep its old channels, and its cards would make each
    // heading match twice.
    unmount();

    withSettings({ socialHandle: "", socialTelegram: "", socialFacebookPages: [] });
    render(<SocialCenterScreen />);
    for (const name of ["Facebook Pages", "Instagram", "Threads", "Telegram"]) {
      // The second argument puts the channel's name in the failure message, which the loop would
      // otherwise hide.
      expect(card(name).textContent, name).toContain("Sin cuenta enlazada");
    }
    expect(within(card("Facebook Pages")).queryByRole("button")).toBeNull();
    // The role element must still be there but empty; if it were absent, the optional chain would
    // give undefined and the check would fail.
    expect(card("Facebook Pages").querySelector(".social-channel-role")?.textContent).toBe("");
  });

  it("hides the marks and the orbit from assistive technology", () => {
    const { container } = render(<SocialCenterScreen />);
    const hidden = container.querySelectorAll(".social-mark, .social-orbit");
    // One mark per channel in the cards, one per channel in the form and the orbit make 8 + 8 + 1
    // = 17. The count also keeps the loop below from passing on an empty list.
    expect(hidden.length).toBeGreaterThan(16);
    for (const node of hidden) expect(node.getAttribute("aria-hidden")).toBe("true");
  });
});
