/*
 * Renders the video dialog with a mock close callback and checks it from the outside: its markup,
 * the ways to close it, and its recovery after a playback failure. Each test mounts its own
 * overlay through `renderOverlay` and then looks up the player by its label. Failures are
 * simulated by firing error events on the player or on its sources, so no real video has to load.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SERVICES_BY_ID } from "../../services/catalog";
import type { ServiceVideoSelection } from "../../services/videos";
import { ServiceVideoOverlay } from "./ServiceVideoOverlay";

const selection: ServiceVideoSelection = {
  service: SERVICES_BY_ID.finance,
  sources: { webm: "./assets/finance.webm", mp4: "./assets/finance.mp4" },
};

/**
 * Finding the dialog by its name also checks the link between `aria-labelledby` and the title, so
 * a broken link fails every test here.
 */
function renderOverlay() {
  const onClose = vi.fn();
  render(<ServiceVideoOverlay selection={selection} onClose={onClose} />);
  return { onClose, dialog: screen.getByRole("dialog", { name: "FINANCE" }) };
}

/**
 * Looks the player up anew on each call and throws when there is none. A retry replaces the
 * element, so a kept reference would go stale.
 */
function player(): HTMLVideoElement {
  return screen.getByLabelText("Video de FINANCE") as HTMLVideoElement;
}

describe("ServiceVideoOverlay", () => {
  it("is a modal dialog named by the service that plays WebM first and MP4 second, inline and without download", () => {
    const { dialog } = renderOverlay();

    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(within(dialog).getByText("VIDEO DEL SERVICIO")).toBeTruthy();
    const video = player();
    expect(video.tagName).toBe("VIDEO");
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(video.hasAttribute("playsinline")).toBe(true);
    expect(video.getAttribute("preload")).toBe("auto");
    expect(video.getAttribute("controlslist")).toBe("nodownload");
    const sources = [...video.querySelectorAll("source")].map((source) => [
      source.getAttribute("src"),
      source.getAttribute("type"),
    ]);
    // Order is part of the check: a browser takes the first source it can play, so WebM has to
    // stand before MP4.
    expect(sources).toEqual([
      ["./assets/finance.webm", "video/webm"],
      ["./assets/finance.mp4", "video/mp4"],
    ]);
    expect(video.textContent).toBe("Tu dispositivo no puede reproducir este video.");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Cerrar video" }));
  });

  // The dialog element is the full layer around the panel, so a click fired on it has equal target
  // and currentTarget. Escape is fired on the body and bubbles to the listener on the document.
  it.each([
    {
      way: "the Cerrar button",
      close: () => fireEvent.click(screen.getByRole("button", { name: "Cerrar video" })),
    },
    {
      way: "Volver al ecosistema",
      close: () => fireEvent.click(screen.getByRole("button", { name: "Volver al ecosistema" })),
    },
    { way: "a press beside the panel", close: () => fireEvent.click(screen.getByRole("dialog")) },
    { way: "the Escape key", close: () => fireEvent.keyDown(document.body, { key: "Escape" }) },
  ])("closes once through $way", ({ close }) => {
    const { onClose } = renderOverlay();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stays open for presses inside the panel and for other keys", () => {
    const { onClose } = renderOverlay();
    fireEvent.click(screen.getByRole("heading", { name: "FINANCE" }));
    fireEvent.click(player());
    fireEvent.keyDown(document.body, { key: "Enter" });
    expect(onClose).not.toHaveBeenCalled();
  });

  // The browser still has the MP4 to try after the WebM fails, so this error must not bring up the
  // recovery block.
  it("keeps the player while only the WebM source fails", () => {
    renderOverlay();
    const webm = player().querySelector('source[type="video/webm"]') as HTMLSourceElement;
    fireEvent.error(webm);
    expect(player()).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([
    {
      failure: "both sources fail",
      // The last element child is the MP4 source; the fallback sentence after it is a text node
      // and does not count.
      fail: (video: HTMLVideoElement) => fireEvent.error(video.lastElementChild!),
    },
    { failure: "the player reports an error", fail: (video: HTMLVideoElement) => fireEvent.error(video) },
  ])("when $failure it offers a retry that brings back a fresh player", ({ fail }) => {
    const { onClose } = renderOverlay();
    const first = player();
    fail(first);

    const recovery = screen.getByRole("status");
    expect(screen.queryByLabelText("Video de FINANCE")).toBeNull();
    expect(within(recovery).getByText("El reproductor necesita recargarse.")).toBeTruthy();
    expect(
      within(recovery).getByText("El video está incluido en Vorq. Toca reintentar para abrirlo de nuevo."),
    ).toBeTruthy();

    fireEvent.click(within(recovery).getByRole("button", { name: "Reintentar video" }));
    const second = player();
    // The failed player was unmounted, so the retry must mount a different element, which starts
    // loading its sources from the beginning.
    expect(second).not.toBe(first);
    expect(second.querySelectorAll("source")).toHaveLength(2);
    expect(screen.queryByRole("status")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});
