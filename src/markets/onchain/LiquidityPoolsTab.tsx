import { useId, useMemo, useState } from "react";
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import { Card, Chip, Select } from "../../core/ui";
import { formatApy, formatOnchainUsd, formatRankPosition } from "./format";
import { CHARTED_POOLS, listPools, type PoolSort } from "./list-pools";
import { ALL_CHAINS, type LiquidityPoolList } from "./types";

const CHART_HEIGHT = 260;
const POOL_COLOR = "#0867f2";

export interface LiquidityPoolsTabProps {
  list: LiquidityPoolList;
  chain: string;
  onChainChange: (chain: string) => void;
}

export function LiquidityPoolsTab({ list, chain, onChainChange }: LiquidityPoolsTabProps) {
  const [stableOnly, setStableOnly] = useState(false);
  const [sort, setSort] = useState<PoolSort>("tvl");
  const listed = useMemo(() => listPools(list.pools, stableOnly, sort), [list.pools, stableOnly, sort]);
  const charted = listed.slice(0, CHARTED_POOLS);
  const gradient = `onchain-pool-fill-${useId().replace(/:/g, "")}`;

  return (
    <div className="onchain-tab">
      <div className="onchain-tools">
        <Select label="Red" value={chain} onChange={(event) => onChainChange(event.target.value)}>
          {[ALL_CHAINS, ...list.chains].map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </Select>
        <Select label="Ordenar" value={sort} onChange={(event) => setSort(event.target.value as PoolSort)}>
          <option value="tvl">Mayor TVL</option>
          <option value="apy">Mayor APY</option>
        </Select>
        <Chip selected={stableOnly} onClick={() => setStableOnly((on) => !on)}>
          Solo stablecoins
        </Chip>
      </div>

      <Card as="article">
        <header className="onchain-card-head">
          <div>
            <span className="onchain-kicker">LIQUIDEZ</span>
            <h3>Principales pools por TVL</h3>
          </div>
          <small>{chain}</small>
        </header>
        <div className="onchain-chart" role="img" aria-label="TVL de los principales pools">
          <ResponsiveContainer
            width="100%"
            height={CHART_HEIGHT}
            initialDimension={{ width: 640, height: CHART_HEIGHT }}
          >
            <AreaChart data={charted} margin={{ top: 8, right: 16, bottom: 8, left: 0 }}>
              <defs>
                <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0%" stopColor={POOL_COLOR} stopOpacity={0.42} />
                  <stop offset="100%" stopColor={POOL_COLOR} stopOpacity={0.03} />
                </linearGradient>
              </defs>
              <CartesianGrid vertical={false} strokeDasharray="3 3" />
              <XAxis dataKey="symbol" />
              <YAxis
                width={54}
                domain={[0, "auto"]}
                tickFormatter={(value: number) => formatOnchainUsd(value, 0)}
              />
              <Tooltip formatter={(value) => formatOnchainUsd(Number(value), 1)} />
              <Area
                dataKey="tvlUsd"
                name="TVL"
                type="monotone"
                stroke={POOL_COLOR}
                strokeWidth={2.5}
                fill={`url(#${gradient})`}
                isAnimationActive={false}
              />
            </AreaChart>
          </ResponsiveContainer>
        </div>
      </Card>

      <ol className="onchain-pool-list">
        {listed.map((pool, index) => (
          <li key={pool.id} className="onchain-pool-row">
            <span className="onchain-rank-position">{formatRankPosition(index)}</span>
            <span className="onchain-rank-name">
              <strong>{pool.symbol}</strong>
              <small>{`${pool.project} · ${pool.chain}${pool.stablecoin ? " · Stable" : ""}`}</small>
            </span>
            <span className="onchain-pool-figure">
              <small>APY</small>
              <strong>{formatApy(pool.apy)}</strong>
            </span>
            <span className="onchain-pool-figure">
              <small>TVL</small>
              <strong>{formatOnchainUsd(pool.tvlUsd, 1)}</strong>
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
}
