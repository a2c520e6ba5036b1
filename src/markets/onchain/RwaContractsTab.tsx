/*
 * Totals the protocols' TVL by main network and shows the result twice, as a column chart and as a
 * grid of cards. summarizeChains groups, sorts and caps the list, and both views read that one
 * array in the same order. A network's colour comes from its index there, so the badge on a card
 * matches its column in the chart.
 */
import { useMemo } from "react";
import { Card } from "../../core/ui";
import { chainBadge, summarizeChains } from "./chain-totals";
import { BarChart } from "./chart/charts";
import { formatOnchainUsd } from "./format";
import { paletteColor } from "./palette";
import type { RwaProtocol } from "./types";

const CHART_HEIGHT = 260;
/**
 * The second argument sets the decimals: none on the axis, where 2e10 reads $20000 M, and one in
 * the tooltip.
 */
const tick = (value: number) => formatOnchainUsd(value, 0);
const tooltipValue = (value: number) => formatOnchainUsd(value, 1);

export function RwaContractsTab({ protocols }: { protocols: readonly RwaProtocol[] }) {
  // Keyed on the array's identity, so protocols must be replaced rather than changed in place for
  // the totals to follow.
  const groups = useMemo(() => summarizeChains(protocols), [protocols]);
  // The chain name can serve as the key because summarizeChains gives one group per exact name.
  const bars = useMemo(
    () =>
      groups.map((group, index) => ({
        key: group.chain,
        label: group.chain,
        value: group.tvl,
        color: paletteColor(index),
      })),
    [groups],
  );
  return (
    <div className="onchain-tab">
      <Card as="article">
        <header className="onchain-card-head">
          <div>
            <span className="onchain-kicker">CAPA DE CONTRATOS</span>
            <h3>TVL RWA por red principal</h3>
          </div>
          <small>Agregado desde protocolos rastreados</small>
        </header>
        <BarChart
          label="TVL RWA agrupado por red"
          height={CHART_HEIGHT}
          bars={bars}
          layout="columns"
          tick={tick}
          value={tooltipValue}
          seriesName="TVL"
        />
      </Card>

      <ul className="onchain-chain-grid">
        {groups.map((group, index) => (
          <Card as="li" key={group.chain} className="onchain-chain-card">
            <span className="onchain-badge" style={{ background: paletteColor(index) }}>
              {chainBadge(group.chain)}
            </span>
            <strong>{group.chain}</strong>
            <small>{`${group.protocols} ${group.protocols === 1 ? "protocolo" : "protocolos"}`}</small>
            <span className="onchain-chain-tvl">{formatOnchainUsd(group.tvl, 1)}</span>
          </Card>
        ))}
      </ul>

      <p className="onchain-note">
        Esta vista agrupa protocolos por su red principal. Las direcciones de contrato deben verificarse en la
        documentación oficial de cada protocolo antes de cualquier interacción.
      </p>
    </div>
  );
}
