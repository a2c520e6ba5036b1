import { type ChangeEvent, type ClipboardEvent, useEffect, useId, useMemo, useRef, useState } from "react";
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

/**
 * Telephone number as a country plus national digits. The parent owns both values; this control only
 * reports what the member picked or typed.
 */
export function PhoneField({ country, onCountryChange, number, onNumberChange }: PhoneFieldProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState("");
  const searchInputRef = useRef<HTMLInputElement>(null);
  const pickerId = useId();

  const matches = useMemo(() => filterCountryDialCodes(search, COUNTRY_DIAL_CODES), [search]);
  const nationalCap = getNationalCap(country);

  useEffect(() => {
    if (pickerOpen) searchInputRef.current?.focus();
  }, [pickerOpen]);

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
    setPickerOpen(false);
    setSearch("");
  }

  return (
    <fieldset className="phone-field">
      <legend className="phone-field-caption">Teléfono</legend>
      <div className="phone-field-control">
        <div className="phone-field-line">
          <button
            type="button"
            className="ui-control phone-field-country"
            aria-haspopup="dialog"
            aria-expanded={pickerOpen}
            aria-controls={pickerOpen ? pickerId : undefined}
            onClick={() => setPickerOpen((open) => !open)}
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
                aria-label="Buscar país o código"
                placeholder="Buscar país o código"
                autoComplete="off"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
              />
              <button
                type="button"
                className="phone-field-close"
                aria-label="Cerrar selector de país"
                onClick={() => setPickerOpen(false)}
              >
                ×
              </button>
            </div>
            <div className="phone-field-options" role="listbox" aria-label="Países en orden alfabético">
              {matches.length === 0 ? (
                <p className="phone-field-empty">No encontramos ese país o código.</p>
              ) : (
                matches.map((row) => {
                  const selected = row.iso === country.iso;
                  return (
                    <button
                      key={row.iso}
                      type="button"
                      role="option"
                      aria-selected={selected}
                      className={selected ? "phone-field-option selected" : "phone-field-option"}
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
