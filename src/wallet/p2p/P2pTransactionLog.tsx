/*
 * Renders the given swaps as a read-only table seen from the member's side. For each row it works
 * out whether the member is the buyer, and from that shows the other party's address and the
 * direction of the exchange. It keeps no state, and without swaps one row spans the three columns
 * with an explanatory text.
 */
import { formatFiatMinor, formatStablecoinMicros, labelFiatMethod, shortenWalletAddress } from "../helpers";
import { isSwapBuyer, P2P_SWAP_STATUS_LABELS, statusLabel } from "./rules";
import type { P2pSwap } from "./types";
import "./p2p.css";

export interface P2pTransactionLogProps {
  /**
   * Read only: rows keep the order received, with no sorting or filtering here.
   */
  swaps: readonly P2pSwap[];
  walletAddress: string;
}

export function P2pTransactionLog({ swaps, walletAddress }: P2pTransactionLogProps) {
  return (
    <section className="p2p-transaction-log" aria-label="Transacciones P2P">
      <header className="p2p-card-head">
        <div className="p2p-card-caption">
          <small>BACKOFFICE WALLET</small>
          <strong>Transacciones</strong>
        </div>
        <span>{swaps.length}</span>
      </header>
      <table aria-label="Tabla de transacciones P2P">
        <thead>
          <tr>
            <th>Usuario</th>
            <th>Operación</th>
            <th>Cantidad</th>
          </tr>
        </thead>
        <tbody>
          {swaps.length === 0 ? (
            <tr>
              <td colSpan={3}>Aún no hay transacciones. Las operaciones emparejadas aparecerán aquí.</td>
            </tr>
          ) : (
            swaps.map((swap) => {
              // Decided per row, since a member can buy in one swap and sell in another. When this
              // is false the member is treated as the seller. A buyer using Zelle for USDC sees
              // the method's label, then USDC; the seller of that swap sees "USDC → USD", with the
              // currency in place of the method.
              const buyer = isSwapBuyer(swap, walletAddress);
              return (
                <tr key={swap.id}>
                  <td>
                    <span>{shortenWalletAddress(buyer ? swap.sellerWallet : swap.buyerWallet)}</span>
                    <small>{statusLabel(P2P_SWAP_STATUS_LABELS, swap.swapStatus)}</small>
                  </td>
                  <td>
                    {buyer
                      ? `${labelFiatMethod(swap.fiatMethod)} → ${swap.stablecoin}`
                      : `${swap.stablecoin} → ${swap.fiatCurrency}`}
                  </td>
                  <td>
                    <span>{formatStablecoinMicros(swap.cryptoMicros, swap.stablecoin)}</span>
                    <small>{formatFiatMinor(swap.fiatMinor, swap.fiatCurrency)}</small>
                  </td>
                </tr>
              );
            })
          )}
        </tbody>
      </table>
    </section>
  );
}
