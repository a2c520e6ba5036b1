/*
 * Checks the two ways into the app: mounting into a page element, and rendering the root component
 * directly with a query client. What appears depends on the session read from local storage, so
 * storage and the page body are emptied around the cases.
 */
import { QueryClient } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_STORAGE_KEY } from "../session/session-store";
import { mount, SpaceRoot, spaceRootElement } from "./mount";

const SESSION = {
  sessionToken: "tok-1",
  account: { username: "ana", email: "ana@example.com", emailVerified: true, ecosystemRole: "member" },
  verificationDelivery: "email",
};

// A session left by an earlier case would show the shell where the access screen is expected.
beforeEach(() => localStorage.clear());
afterEach(() => {
  document.body.innerHTML = "";
});

describe("mount", () => {
  it("stops with an error when the page has no mount element", () => {
    expect(() => mount(document, new QueryClient())).toThrow("missing generated space root element");
  });

  it("renders the wrapper inside the first mount element", async () => {
    // Two candidates are present, and the one without an id must stay unused.
    document.body.innerHTML =
      '<div id="first" data-generated-space-root data-generated-space-slug="vorq"></div><div data-generated-space-root></div>';
    expect(spaceRootElement()?.id).toBe("first");
    // Awaiting act lets React finish the first render before the page is queried.
    const root = await act(async () => mount(document, new QueryClient()));
    const wrapper = document.querySelector("#first > .crand-space-root");
    expect(wrapper?.getAttribute("data-crand-space-root")).toBe("true");
    expect(wrapper?.querySelector("h1")?.textContent).toBe("Acceso VorqApp");
    act(() => root.unmount());
  });
});

describe("app root", () => {
  // Text that cannot be parsed must count as no session rather than break the render.
  it.each([
    { name: "no session", stored: null, signedIn: false },
    { name: "an unparsable session", stored: "not json", signedIn: false },
    { name: "a stored session", stored: JSON.stringify(SESSION), signedIn: true },
  ])("with $name shows the shell: $signedIn", ({ stored, signedIn }) => {
    if (stored !== null) localStorage.setItem(SESSION_STORAGE_KEY, stored);
    const { container } = render(<SpaceRoot client={new QueryClient()} />);
    // Exactly one of the two screens must show, so both are checked in each case.
    expect(screen.queryByRole("heading", { level: 1, name: "Acceso VorqApp" }) !== null).toBe(!signedIn);
    expect(container.querySelector(".shell-main") !== null).toBe(signedIn);
  });
});
