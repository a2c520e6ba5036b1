import { useMemo } from "react";
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import { Card } from "../../core/ui";
import { chainBadge, summarizeChains } from "./chain-totals";
import { formatOnchainUsd } from "./format";
import { paletteColor } from "./palette";
import type { RwaProtocol } from "./types";

const CHART_HEIGHT = 260;

export function RwaContractsTab({ protocols }: { protocols: readonly RwaProtocol[] }) {
  const groups = useMemo(() => summarizeChains(protocols), [protocols]);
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
        <div className="onchain-chart" role="img" aria-label="TVL RWA agrupado por red">
          <ResponsiveContainer
            width="100%"
            height={CHART_HEIGHT}
            initialDimension={{ width: 640, height: CHART_HEIGHT }}
          >
            <BarChart data={groups} margin={{ top: 8, right: 16, bottom: 8, left: 0 }}>
              <CartesianGrid vertical={false} strokeDasharray="3 3" />
              <XAxis dataKey="chain" />
              <YAxis width={54} tickFormatter={(value: number) => formatOnchainUsd(value, 0)} />
              <Tooltip formatter={(value) => formatOnchainUsd(Number(value), 1)} />
              <Bar dataKey="tvl" name="TVL" radius={[6, 6, 0, 0]} isAnimationActive={false}>
                {groups.map((group, index) => (
                  <Cell key={group.chain} fill={paletteColor(index)} />
                ))}
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        </div>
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
