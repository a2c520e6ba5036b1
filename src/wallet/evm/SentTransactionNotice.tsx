/*
 * Confirms a sent transaction with its shortened hash, keeping the full hash in the `title`, and
 * links to the explorer address stored in the row.
 */
import { shortenWalletAddress } from "../helpers";
import type { WalletHistoryEntry } from "../types";
import "./evm.css";

export function SentTransactionNotice({ row }: { row: WalletHistoryEntry }) {
  return (
    <p className="wallet-evm-sent" role="status">
      <strong>Transacción enviada</strong>
      <span title={row.hash}>{shortenWalletAddress(row.hash)}</span>
      <a href={row.explorerHome} target="_blank" rel="noopener noreferrer">
        Abrir explorer ↗
      </a>
    </p>
  );
}
