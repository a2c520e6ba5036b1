import {
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { COUNTRY_DIAL_CODES, type CountryDialCode } from "./country-dial-codes";
import {
  filterCountryDialCodes,
  getDialPrefix,
  getNationalCap,
  nationalNumberFromInput,
} from "./phone-number";
import "./PhoneField.css";

export interface PhoneFieldProps {
  /** The selected row. */
  country: CountryDialCode;
  /** Called with the row the member picks; the parent passes it back as `country`. */
  onCountryChange: (country: CountryDialCode) => void;
  /** The national digits shown in the number input. */
  number: string;
  /** Called with the new national digits after every edit. */
  onNumberChange: (number: string) => void;
}

// How far each key moves the pointed option; the ends of the list hold it.
const LIST_MOVES: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 };

/**
 * Telephone number as a country plus national digits. The parent owns both values; this control only
 * reports what the member picked or typed.
 */
export function PhoneField({ country, onCountryChange, number, onNumberChange }: PhoneFieldProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState("");
  // The option the keyboard points at: Enter picks it, the arrows move it.
  const [highlighted, setHighlighted] = useState(0);
  const searchInputRef = useRef<HTMLInputElement>(null);
  const countryButtonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const pickerId = useId();
  const listId = `${pickerId}-list`;
  const optionId = (iso: string) => `${pickerId}-option-${iso}`;

  const matches = useMemo(() => filterCountryDialCodes(search, COUNTRY_DIAL_CODES), [search]);
  const nationalCap = getNationalCap(country);
  const active = matches[Math.min(highlighted, matches.length - 1)];

  useEffect(() => {
    if (pickerOpen) searchInputRef.current?.focus();
  }, [pickerOpen]);

  useEffect(() => {
    if (!pickerOpen || !active) return;
    const option = listRef.current?.querySelector(`[data-iso="${active.iso}"]`);
    // Not every environment lays out (nor scrolls) the page.
    if (option && typeof option.scrollIntoView === "function") option.scrollIntoView({ block: "nearest" });
  }, [pickerOpen, active]);

  function openPicker() {
    // The list opens on the country already chosen, so Enter alone keeps it.
    const at = matches.findIndex((row) => row.iso === country.iso);
    setHighlighted(Math.max(at, 0));
    setPickerOpen(true);
  }

  function closePicker() {
    setPickerOpen(false);
    countryButtonRef.current?.focus();
  }

  function handleSearchChange(event: ChangeEvent<HTMLInputElement>) {
    setSearch(event.target.value);
    // Typing a name points at the first country that matches it.
    setHighlighted(0);
  }

  // Inside the registration form, Enter in the search would send the whole form with the old prefix:
  // here it picks the country pointed at, and never sends anything.
  function handleSearchKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === "Enter") {
      event.preventDefault();
      if (active) pickCountry(active);
      return;
    }
    if (event.key === "Escape") {
      event.preventDefault();
      closePicker();
      return;
    }
    const step = LIST_MOVES[event.key];
    if (step === undefined || matches.length === 0) return;
    event.preventDefault();
    const last = matches.length - 1;
    setHighlighted(Math.max(0, Math.min(Math.min(highlighted, last) + step, last)));
  }

  function handleNumberChange(event: ChangeEvent<HTMLInputElement>) {
    onNumberChange(nationalNumberFromInput(event.target.value, country));
  }

  // The input's length limit counts the raw characters of a paste, so a number in international form
  // ("+1 264 555 0101") would be cut before its code and blanks are taken out. Pastes are therefore
  // read whole and reduced here, as if the full text had been typed.
  function handleNumberPaste(event: ClipboardEvent<HTMLInputElement>) {
    const pasted = event.clipboardData.getData("text");
    if (pasted === "") return;
    event.preventDefault();
    const input = event.currentTarget;
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const text = input.value.slice(0, start) + pasted + input.value.slice(end);
    onNumberChange(nationalNumberFromInput(text, country));
  }

  function pickCountry(row: CountryDialCode) {
    onCountryChange(row);
    setSearch("");
    closePicker();
  }

  return (
    <fieldset className="phone-field">
      <legend className="phone-field-caption">Teléfono</legend>
      <div className="phone-field-control">
        <div className="phone-field-line" data-constraint-anchor="">
          <button
            ref={countryButtonRef}
            type="button"
            className="ui-control phone-field-country"
            aria-haspopup="dialog"
            aria-expanded={pickerOpen}
            aria-controls={pickerOpen ? pickerId : undefined}
            onClick={() => (pickerOpen ? setPickerOpen(false) : openPicker())}
          >
            <span className="phone-field-country-iso">{country.iso}</span>{" "}
            <span className="phone-field-country-code">{country.dialCode}</span>
            <span className="phone-field-country-mark" aria-hidden="true">
              ⌄
            </span>
          </button>
          <input
            className="ui-control phone-field-number"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label="Número de teléfono"
            placeholder="Número de teléfono"
            required
            minLength={6}
            maxLength={nationalCap}
            value={number}
            onChange={handleNumberChange}
            onPaste={handleNumberPaste}
          />
        </div>
        {pickerOpen ? (
          <dialog
            open
            id={pickerId}
            className="phone-field-picker"
            aria-label="Seleccionar país y código telefónico"
          >
            <div className="phone-field-search">
              <svg
                className="phone-field-search-icon"
                viewBox="0 0 24 24"
                width="16"
                height="16"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
                strokeLinecap="round"
                aria-hidden="true"
              >
                <circle cx="11" cy="11" r="6.5" />
                <path d="m16 16 4.5 4.5" />
              </svg>
              <input
                ref={searchInputRef}
                className="phone-field-search-input"
                type="text"
                role="combobox"
                aria-label="Buscar país o código"
                aria-expanded="true"
                aria-controls={listId}
                aria-autocomplete="list"
                aria-activedescendant={active ? optionId(active.iso) : undefined}
                placeholder="Buscar país o código"
                autoComplete="off"
                value={search}
                onChange={handleSearchChange}
                onKeyDown={handleSearchKeyDown}
              />
              <button
                type="button"
                className="phone-field-close"
                aria-label="Cerrar selector de país"
                onClick={closePicker}
              >
                ×
              </button>
            </div>
            <div
              ref={listRef}
              id={listId}
              className="phone-field-options"
              role="listbox"
              aria-label="Países en orden alfabético"
            >
              {matches.length === 0 ? (
                <p className="phone-field-empty">No encontramos ese país o código.</p>
              ) : (
                matches.map((row, index) => {
                  const selected = row.iso === country.iso;
                  const pointed = row === active;
                  return (
                    <button
                      key={row.iso}
                      id={optionId(row.iso)}
                      data-iso={row.iso}
                      type="button"
                      role="option"
                      // The search keeps the focus; the list is walked with the arrows from there.
                      tabIndex={-1}
                      aria-selected={selected}
                      className={`phone-field-option${selected ? " selected" : ""}${pointed ? " highlighted" : ""}`}
                      onPointerMove={() => {
                        if (!pointed) setHighlighted(index);
                      }}
                      onClick={() => pickCountry(row)}
                    >
                      <span className="phone-field-option-name">{row.name}</span>{" "}
                      <span className="phone-field-option-code">{row.dialCode}</span>
                    </button>
                  );
                })
              )}
            </div>
          </dialog>
        ) : null}
      </div>
      <p className="phone-field-stored">{`Se guardará como ${getDialPrefix(country)}${number === "" ? "…" : number}`}</p>
    </fieldset>
  );
}
