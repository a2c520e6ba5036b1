/*
 * Lets the user choose a token from a searchable menu or enter an EVM contract by hand. The parent
 * owns the selected token and the list, while the menu state and both text fields live here. A
 * choice travels up through onSelect and comes back as the token prop; a typed contract is first
 * reported through onAddCustom, then selected the same way.
 */
import { isAddress } from "ethers";
import { useEffect, useRef, useState } from "react";
import { shortenWalletAddress } from "../helpers";
import { type DexToken, filterDexTokens, makeCustomDexToken } from "./tokens";
import "./DexTokenPicker.css";
import { Button } from "../../core/ui";

export interface DexTokenPickerProps {
  /** "Origen" or "Destino". */
  label: string;
  token: DexToken;
  /**
   * Already includes the custom tokens added earlier, if the parent keeps them. Addresses serve as
   * React keys, so they should be unique within the list.
   */
  tokens: readonly DexToken[];
  onSelect: (token: DexToken) => void;
  onAddCustom: (token: DexToken) => void;
}

// The Ethereum client's check (a mixed-case address must carry a valid checksum), and "0x" form only:
// the client would also take ICAP texts, which no quote service reads.
const isContractText = (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text) && isAddress(text);

/**
 * Hidden from screen readers because the symbol stands next to it as text; the letter would
 * otherwise be read as part of the button's name.
 */
function TokenDisc({ token }: { token: DexToken }) {
  return (
    <span className="dex-token-disc" style={{ background: token.color }} aria-hidden="true">
      {token.symbol.charAt(0)}
    </span>
  );
}

export function DexTokenPicker({ label, token, tokens, onSelect, onAddCustom }: DexTokenPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const [contract, setContract] = useState("");
  const searchRef = useRef<HTMLInputElement>(null);

  // The search field exists only while the menu is open, so focus has to wait until React has put
  // it in the page. An effect runs after that point; the click handler would still find an empty
  // ref.
  useEffect(() => {
    if (open) searchRef.current?.focus();
  }, [open]);

  // Clears the search so the next opening starts with the full list. Closing through the trigger
  // skips this and keeps the typed text.
  const choose = (chosen: DexToken) => {
    onSelect(chosen);
    setOpen(false);
    setSearch("");
  };

  // Reached only through a button that stays disabled until isContractText accepts the field, so
  // the text is a full address here.
  const addCustom = () => {
    const custom = makeCustomDexToken(contract);
    // The same object goes to both callbacks, so the token the parent lists and the one it selects
    // are identical. React batches the updates of one click, so they appear together.
    onAddCustom(custom);
    onSelect(custom);
    setContract("");
    setOpen(false);
  };

  // Recomputed on each render, so a token added by the parent is subject to the current search
  // without further state.
  const listed = filterDexTokens(tokens, search);

  return (
    <div className="dex-token-picker">
      <span className="dex-token-picker-label">{label}</span>
      <button
        type="button"
        className="dex-token-trigger"
        aria-expanded={open}
        aria-haspopup="listbox"
        onClick={() => setOpen((current) => !current)}
      >
        <TokenDisc token={token} />
        <span className="dex-token-names">
          <strong>{token.symbol}</strong>
          <small>{token.name}</small>
        </span>
        <span aria-hidden="true">⌄</span>
      </button>
      {open ? (
        <div className="dex-token-menu">
          <input
            ref={searchRef}
            className="ui-control"
            type="search"
            aria-label={`Buscar token ${label.toLocaleLowerCase("es")}`}
            placeholder="Buscar símbolo o contrato"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <ul className="dex-token-list">
            {listed.map((item) => (
              <li key={item.address}>
                <button type="button" className="dex-token-option" onClick={() => choose(item)}>
                  <TokenDisc token={item} />
                  <span className="dex-token-names">
                    <strong>{item.symbol}</strong>
                    <small>{item.name}</small>
                  </span>
                  <span className="dex-token-address">
                    {item.native ? "Nativo" : shortenWalletAddress(item.address)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <div className="dex-token-custom">
            <span>Token por contrato (EVM)</span>
            <input
              className="ui-control"
              type="text"
              aria-label="Contrato del token"
              placeholder="0x…"
              value={contract}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(event) => setContract(event.target.value.trim())}
            />
            <Button variant="secondary" onClick={addCustom} disabled={!isContractText(contract)}>
              Añadir
            </Button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
