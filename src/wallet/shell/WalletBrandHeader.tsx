/*
 * Renders the static brand banner of the wallet: emblem, name, slogan and a fixed "Operativa"
 * mark, which is plain text with a decorative dot and reflects no measured service state.
 */
import { WALLET_EMBLEM_SRC } from "../emblem";

export function WalletBrandHeader() {
  return (
    <header className="vorqw-brand">
      <img
        className="vorqw-brand-emblem"
        src={WALLET_EMBLEM_SRC}
        alt="Emblema dorado de billetera de VorQw"
      />
      <div className="vorqw-brand-text">
        <p className="vorqw-kicker">WALLET WEB · AUTOCUSTODIA</p>
        <h1>VorQw</h1>
        <p>Tu dinero, tus activos, tus llaves.</p>
      </div>
      <span className="vorqw-status-mark">
        <span className="vorqw-status-dot" aria-hidden="true" />
        Operativa
      </span>
    </header>
  );
}
