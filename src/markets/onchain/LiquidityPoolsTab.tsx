/*
 * Shows liquidity pools as a chart and a ranked list, with controls for network, order and
 * stablecoins. Order and the stablecoin filter are local state applied here to the pools received.
 * The network belongs to the parent: choosing one only calls onChainChange, and the pools change
 * when a new list arrives. Chart and list both derive from the same filtered result, so they agree
 * with each other.
 */
import { memo, useDeferredValue, useMemo, useState } from "react";
import { Card, Chip, Select } from "../../core/ui";
import { AreaChart } from "./chart/charts";
import { formatApy, formatOnchainUsd, formatRankPosition } from "./format";
import { CHARTED_POOLS, listPools, type PoolSort } from "./list-pools";
import { ALL_CHAINS, type LiquidityPool, type LiquidityPoolList } from "./types";

const CHART_HEIGHT = 260;
const POOL_COLOR = "#0867f2";
/**
 * Kept outside the component, with the tooltip's formatter, so the chart receives the same
 * functions on each render.
 */
const tick = (value: number) => formatOnchainUsd(value, 0);
const tooltipValue = (value: number) => formatOnchainUsd(value, 1);

export interface LiquidityPoolsTabProps {
  /**
   * Its pools are not filtered by network here, so they must already match `chain`.
   */
  list: LiquidityPoolList;
  /** The network of `list`. */
  chain: string;
  /** The network the select shows, when it runs ahead of the list's; the list's by default. */
  selectedChain?: string;
  /**
   * Receives the option's name, which is ALL_CHAINS or one of `list.chains`.
   */
  onChainChange: (chain: string) => void;
}

export function LiquidityPoolsTab({
  list,
  chain,
  selectedChain = chain,
  onChainChange,
}: LiquidityPoolsTabProps) {
  const [stableOnly, setStableOnly] = useState(false);
  const [sort, setSort] = useState<PoolSort>("tvl");
  // The toggle and the select answer at once; the list and the chart follow.
  const query = useMemo(() => ({ stableOnly, sort }), [stableOnly, sort]);
  // The first render after a click still carries the old filter, and a later, interruptible one
  // brings the new. The memo on `query` matters: an object built afresh on each render would look
  // like a new value every time and schedule an extra render.
  const filter = useDeferredValue(query);
  // While the filter lags, its identity is unchanged, so this returns the same array and the
  // memoized list below can skip its work.
  const listed = useMemo(() => listPools(list.pools, filter.stableOnly, filter.sort), [list.pools, filter]);
  // The chart takes the first CHARTED_POOLS entries of the listed order. Labels and values both
  // come from this slice, so index i in one matches index i in the other.
  const charted = useMemo(() => listed.slice(0, CHARTED_POOLS), [listed]);
  const chartLabels = useMemo(() => charted.map((pool) => pool.symbol), [charted]);
  const chartValues = useMemo(() => charted.map((pool) => pool.tvlUsd), [charted]);

  return (
    <div className="onchain-tab">
      <div className="onchain-tools">
        <Select label="Red" value={selectedChain} onChange={(event) => onChainChange(event.target.value)}>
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
        <AreaChart
          label="TVL de los principales pools"
          height={CHART_HEIGHT}
          labels={chartLabels}
          values={chartValues}
          color={POOL_COLOR}
          tick={tick}
          value={tooltipValue}
          seriesName="TVL"
        />
      </Card>

      <PoolList pools={listed} />
    </div>
  );
}

/**
 * Memoized so that a click on the controls does not redraw the rows until the deferred list
 * changes. The rank comes from the row's index, so it follows the current order and filter and is
 * not a property of the pool.
 */
const PoolList = memo(function PoolList({ pools }: { pools: readonly LiquidityPool[] }) {
  return (
    <ol className="onchain-pool-list">
      {pools.map((pool, index) => (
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
  );
});
