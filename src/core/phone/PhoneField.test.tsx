/*
 * Drives the phone field as a user would: typing or pasting digits, opening the country picker,
 * searching it and walking it with the keyboard. The field is controlled, so most tests mount it
 * in `Harness`, which holds the country and number and reports each change to optional spies. The
 * small query helpers below look elements up at call time, so they can be used again after the
 * picker closes or the country changes. Expected countries come from the real dial code table
 * through `row`.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { COUNTRY_DIAL_CODES, type CountryDialCode } from "./country-dial-codes";
import { PhoneField } from "./PhoneField";

/**
 * Throws on an unknown code, so a missing table row fails with its name rather than as an
 * undefined country inside the field.
 */
function row(iso: string): CountryDialCode {
  const found = COUNTRY_DIAL_CODES.find((candidate) => candidate.iso === iso);
  if (!found) throw new Error(`no row ${iso}`);
  return found;
}

/** A parent that keeps both values, as the registration form does. */
function Harness({
  iso = "VE",
  initialNumber = "",
  onCountryChange,
  onNumberChange,
}: {
  iso?: string;
  initialNumber?: string;
  onCountryChange?: (country: CountryDialCode) => void;
  onNumberChange?: (number: string) => void;
}) {
  // The `iso` and `initialNumber` props only seed the state; after mounting, the field's own
  // callbacks are what changes it.
  const [country, setCountry] = useState(row(iso));
  const [number, setNumber] = useState(initialNumber);
  return (
    <PhoneField
      country={country}
      onCountryChange={(next) => {
        // The spy gets the value exactly as the field reported it, before the state is updated.
        onCountryChange?.(next);
        setCountry(next);
      }}
      number={number}
      onNumberChange={(next) => {
        onNumberChange?.(next);
        setNumber(next);
      }}
    />
  );
}

const numberInput = () => screen.getByRole("textbox", { name: "Número de teléfono" });
/**
 * Matches two capitals, a space and a plus, as in "VE +58", so it finds the country button
 * whichever country is chosen.
 */
const countryButton = () => screen.getByRole("button", { name: /^[A-Z]{2} \+/ });
const storedLine = () => screen.getByText(/^Se guardará como /);
const openPicker = () => {
  fireEvent.click(countryButton());
  return screen.getByRole("dialog", { name: "Seleccionar país y código telefónico" });
};
const searchInput = () => screen.getByRole("combobox", { name: "Buscar país o código" });
/**
 * Focus stays in the search box while the arrows move, so the row pointed at is known only through
 * `aria-activedescendant`. Gives null when the box names no row.
 */
const highlighted = () => {
  const id = searchInput().getAttribute("aria-activedescendant");
  return id ? document.getElementById(id)?.querySelector(".phone-field-option-name")?.textContent : null;
};
/**
 * Uses the query form, which returns an empty list instead of throwing when nothing matches.
 */
const optionNames = () =>
  screen
    .queryAllByRole("option")
    .map((option) => option.querySelector(".phone-field-option-name")?.textContent);

/**
 * The stub clipboard returns the same text for whatever format is asked. A fired paste event does
 * not insert text by itself, so any change in the input comes from the field's own handler.
 */
function paste(input: HTMLElement, text: string) {
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

describe("PhoneField", () => {
  it("shows the selected country, a closed picker and the value that will be stored", () => {
    render(<Harness iso="AI" />);
    const button = countryButton();
    expect(button).toHaveProperty("type", "button");
    expect(screen.getByRole("button", { name: "AI +1 264" })).toBe(button);
    expect(button.getAttribute("aria-haspopup")).toBe("dialog");
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("dialog")).toBeNull();

    const input = numberInput() as HTMLInputElement;
    expect(input.type).toBe("tel");
    expect(input.inputMode).toBe("tel");
    expect(input.autocomplete).toBe("tel-national");
    expect(input.placeholder).toBe("Número de teléfono");
    expect(input.required).toBe(true);
    expect(input.minLength).toBe(6);
    // The cap depends on the dial code: +1 264 has four digits and leaves 11, while +58 has two
    // and leaves 13 in the cases below. Both add up to 15.
    expect(input.maxLength).toBe(11);
    expect(screen.getByRole("group", { name: "Teléfono" }).contains(input)).toBe(true);
    expect(storedLine().textContent).toBe("Se guardará como +1264…");
  });

  // Each row is the country, the text entered and the digits kept. The chosen country's own code
  // is removed after a plus: "+1 264 555 0101" keeps 5550101 for AI but 2645550101 for US. Under
  // VE, +1 is a foreign code and its digits stay. A leading zero is kept, and digits past the cap
  // are cut from the end.
  const entries: Array<[string, string, string]> = [
    ["VE", "412 555 0101", "4125550101"],
    ["AI", "+1 264 555 0101", "5550101"],
    ["US", "+1 264 555 0101", "2645550101"],
    ["VE", "+1 264 555 0101", "12645550101"],
    ["VE", "0412-555-0101", "04125550101"],
    ["VE", "+58 1234567890123456", "1234567890123"],
    ["VE", "+", ""],
  ];

  // Both ways of entering text run over the same rows, so typing and pasting must clean a number
  // alike.
  describe.each([
    ["typing", (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } })],
    ["pasting", paste],
  ])("%s", (_, enter) => {
    it.each(entries)("with %s, %j keeps %j", (iso, text, national) => {
      const onNumberChange = vi.fn();
      render(<Harness iso={iso} onNumberChange={onNumberChange} />);
      enter(numberInput(), text);
      expect(onNumberChange).toHaveBeenLastCalledWith(national);
      expect(numberInput()).toHaveProperty("value", national);
      // The stored value is the dial code without its space followed by the kept digits, or an
      // ellipsis while there are none.
      expect(storedLine().textContent).toBe(
        `Se guardará como ${row(iso).dialCode.replace(" ", "")}${national || "…"}`,
      );
    });
  });

  it("pastes over the selected digits only", () => {
    render(<Harness initialNumber="4125550101" />);
    const input = numberInput() as HTMLInputElement;
    // Selects the middle "555" of 4125550101. The pasted "99-9" is cleaned to 999 and goes between
    // 412 and 0101.
    input.setSelectionRange(3, 6);
    paste(input, "99-9");
    expect(input.value).toBe("4129990101");
  });

  // Role queries over all 236 countries are slow in jsdom: on a machine busy with other runs they take
  // longer than the default five seconds.
  it("picks a country from a search and starts the next search from the full list", {
    timeout: 20_000,
  }, () => {
    const onCountryChange = vi.fn();
    render(<Harness onCountryChange={onCountryChange} />);
    const dialog = openPicker();
    expect(countryButton().getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(searchInput());
    expect(within(dialog).getByRole("listbox", { name: "Países en orden alfabético" })).toBeTruthy();

    // Digits match anywhere in the dial code, not just at its start: +358, +258, +1 758 and +58
    // all contain 58.
    fireEvent.change(searchInput(), { target: { value: "58" } });
    expect(optionNames()).toEqual(["Finlandia", "Mozambique", "Santa Lucía", "Venezuela"]);
    // Venezuela is the harness's current country. The selected mark follows that choice, not the
    // first match of the search.
    expect(screen.getByRole("option", { selected: true, name: "Venezuela +58" })).toBeTruthy();

    fireEvent.click(screen.getByRole("option", { name: /Santa Lucía/ }));
    expect(onCountryChange).toHaveBeenCalledWith(row("LC"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "LC +1 758" })).toBe(countryButton());
    expect(storedLine().textContent).toBe("Se guardará como +1758…");

    openPicker();
    // Picking a country clears the search, whereas closing with × keeps it, as the next test
    // shows.
    expect(searchInput()).toHaveProperty("value", "");
    expect(screen.getAllByRole("option")).toHaveLength(236);
    const selected = screen.getByRole("option", { selected: true });
    expect(selected).toBe(screen.getByRole("option", { name: "Santa Lucía +1 758" }));
    expect(selected.classList.contains("selected")).toBe(true);
  });

  it("keeps the search when closed with × and stays open on outside presses", () => {
    render(<Harness />);
    openPicker();
    fireEvent.change(searchInput(), { target: { value: "ve" } });
    // Fires both events, so a close on outside press would be caught whether it listened for
    // mousedown or for click.
    fireEvent.mouseDown(document.body);
    fireEvent.click(document.body);
    expect(screen.getByRole("dialog")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Cerrar selector de país" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    openPicker();
    expect(searchInput()).toHaveProperty("value", "ve");
    // Letters match inside a name and regardless of case: "ve" is found in Eslovenia and Nieves as
    // well as at the start of Venezuela.
    expect(optionNames()).toEqual(["Cabo Verde", "Eslovenia", "San Cristóbal y Nieves", "Venezuela"]);

    // Pressing the country button while the picker is open closes it again.
    fireEvent.click(countryButton());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says so when no country matches", () => {
    render(<Harness />);
    openPicker();
    // Typed without its accent, the word has to match no row.
    fireEvent.change(searchInput(), { target: { value: "mexico" } });
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    expect(screen.getByText("No encontramos ese país o código.")).toBeTruthy();
  });

  // Thirteen digits fit VE but exceed Anguilla's cap of 11. Changing the country leaves them
  // alone, so the stored line can run over the cap until the next edit goes through the cleaning
  // again.
  it("keeps the digits on a country change and cuts them to the new cap on the next edit", () => {
    render(<Harness initialNumber="1234567890123" />);
    openPicker();
    fireEvent.change(searchInput(), { target: { value: "anguila" } });
    fireEvent.click(screen.getByRole("option", { name: "Anguila +1 264" }));
    expect(numberInput()).toHaveProperty("value", "1234567890123");
    expect(storedLine().textContent).toBe("Se guardará como +12641234567890123");

    fireEvent.change(numberInput(), { target: { value: "12345678901234" } });
    expect(numberInput()).toHaveProperty("value", "12345678901");
  });

  // The parent here ignores both callbacks. The button must still read VE and the input stay
  // empty, which would fail if the field kept a copy of its own.
  it("leaves both values to its parent and never submits the surrounding form", () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const onCountryChange = vi.fn();
    const onNumberChange = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <PhoneField
          country={row("VE")}
          onCountryChange={onCountryChange}
          number=""
          onNumberChange={onNumberChange}
        />
      </form>,
    );
    openPicker();
    fireEvent.change(searchInput(), { target: { value: "españa" } });
    fireEvent.click(screen.getByRole("option", { name: "España +34" }));
    fireEvent.change(numberInput(), { target: { value: "600" } });

    expect(onCountryChange).toHaveBeenCalledWith(row("ES"));
    expect(onNumberChange).toHaveBeenCalledWith("600");
    expect(screen.getByRole("button", { name: "VE +58" })).toBe(countryButton());
    expect(numberInput()).toHaveProperty("value", "");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("is walked from the search: arrows move, Enter picks and never submits, Escape closes", () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const onCountryChange = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <Harness onCountryChange={onCountryChange} />
      </form>,
    );
    openPicker();
    // It opens on the chosen country, so Enter alone keeps it.
    expect(highlighted()).toBe("Venezuela");

    fireEvent.change(searchInput(), { target: { value: "Colombia" } });
    expect(highlighted()).toBe("Colombia");
    // Enter in a text input normally submits the form around it, so the field has to stop that;
    // the check on `onSubmit` at the end covers this press too.
    fireEvent.keyDown(searchInput(), { key: "Enter" });
    expect(onCountryChange).toHaveBeenLastCalledWith(row("CO"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(countryButton());
    expect(storedLine().textContent).toBe("Se guardará como +57…");

    openPicker();
    fireEvent.change(searchInput(), { target: { value: "58" } });
    // Starts on Finlandia, the first of the four matches. The page keys step further than this
    // short list is long, so they stop at its first and last rows.
    const keys: Array<[string, string]> = [
      ["ArrowDown", "Mozambique"],
      ["ArrowDown", "Santa Lucía"],
      ["ArrowDown", "Venezuela"],
      // The last stays pointed at; so does the first going up.
      ["ArrowDown", "Venezuela"],
      ["ArrowUp", "Santa Lucía"],
      ["PageUp", "Finlandia"],
      ["ArrowUp", "Finlandia"],
      ["PageDown", "Venezuela"],
    ];
    for (const [key, name] of keys) {
      fireEvent.keyDown(searchInput(), { key });
      // The second argument names the key in the failure message, since all the steps share this
      // one assertion.
      expect(highlighted(), key).toBe(name);
    }
    expect(document.querySelectorAll(".phone-field-option.highlighted")).toHaveLength(1);

    fireEvent.keyDown(searchInput(), { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(countryButton());
    // Still the single call for Colombia: moving the highlight and leaving with Escape report
    // nothing to the parent.
    expect(onCountryChange).toHaveBeenCalledTimes(1);

    // With nothing to pick, Enter does nothing at all.
    openPicker();
    fireEvent.change(searchInput(), { target: { value: "mexico" } });
    fireEvent.keyDown(searchInput(), { key: "Enter" });
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(onCountryChange).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
