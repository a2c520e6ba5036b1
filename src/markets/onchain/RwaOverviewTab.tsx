/*
 * Lays out the RWA summary: three figure tiles, the TVL history chart with its range chips, and a
 * ranking of the leading protocols. All three parts read the same protocols array. The range
 * belongs to the parent: a chip click only reports the wanted days through onRangeChange, and the
 * new value comes back as props. The chips and the chart can follow different ranges for a while,
 * so a press can show before the chart has redrawn.
 */
import { memo, useMemo } from "react";
import { Card, Chip } from "../../core/ui";
import {
  formatOnchainCount,
  formatOnchainUsd,
  formatRankPosition,
  formatSignedChange,
  isPositiveChange,
} from "./format";
import { changeTone } from "./OnchainParts";
import { RwaTvlChart } from "./RwaTvlChart";
import { rwaKeyFigures } from "./rwa-figures";
import { TvlSparkline } from "./TvlSparkline";
import type { RwaProtocol } from "./types";

/**
 * The const assertion keeps the literal numbers, from which ChartRange becomes 7 | 30 | 90. Adding
 * a range here adds its chip and widens the type together.
 */
export const CHART_RANGES = [7, 30, 90] as const;
export type ChartRange = (typeof CHART_RANGES)[number];
/**
 * The ranking takes this many from the front of the list without sorting, so protocols must arrive
 * ordered by TVL, largest first.
 */
const RANKED = 12;

export interface RwaOverviewTabProps {
  protocols: readonly RwaProtocol[];
  /** The range the chart draws. */
  range: ChartRange;
  /** The range the chips show pressed, when it runs ahead of the chart's; the chart's by default. */
  selectedRange?: ChartRange;
  /**
   * Called at every chip click, including one on the chip already pressed.
   */
  onRangeChange: (range: ChartRange) => void;
}

/**
 * With range 30 and selectedRange 90, the 90D chip shows pressed while the chart still draws 30
 * days. Without selectedRange both follow range.
 */
export function RwaOverviewTab({
  protocols,
  range,
  selectedRange = range,
  onRangeChange,
}: RwaOverviewTabProps) {
  const figures = useMemo(() => rwaKeyFigures(protocols), [protocols]);
  // The titles double as React keys below, so they must stay distinct.
  const tiles = [
    {
      title: "TVL RWA rastreado",
      figure: formatOnchainUsd(figures.totalTvl, 1),
      line: `${figures.protocols} protocolos en la fuente`,
    },
    {
      title: "Redes principales",
      figure: formatOnchainCount(figures.chains),
      line: "según cadena principal",
    },
    {
      title: "Avance semanal",
      figure: formatOnchainCount(figures.advancing),
      line: "protocolos con cambio 7d positivo",
    },
  ];

  return (
    <div className="onchain-tab">
      <div className="onchain-figures">
        {tiles.map((tile) => (
          <Card as="article" key={tile.title} className="onchain-figure">
            <span>{tile.title}</span>
            <strong className="ui-figure">{tile.figure}</strong>
            <small>{tile.line}</small>
          </Card>
        ))}
      </div>

      <Card as="article">
        <header className="onchain-card-head">
          <div>
            <span className="onchain-kicker">HISTORIAL DE MERCADO</span>
            <h3>Trayectoria del TVL</h3>
          </div>
          <fieldset className="onchain-range" aria-label="Rango del gráfico">
            {CHART_RANGES.map((days) => (
              <Chip
                key={days}
                className={days === selectedRange ? "active" : undefined}
                selected={days === selectedRange}
                onClick={() => onRangeChange(days)}
              >
                {`${days}D`}
              </Chip>
            ))}
          </fieldset>
        </header>
        <RwaTvlChart protocols={protocols} range={range} />
      </Card>

      <Card aria-labelledby="onchain-ranking-title">
        <header className="onchain-card-head">
          <div>
            <span className="onchain-kicker">CLASIFICACIÓN</span>
            <h3 id="onchain-ranking-title">Protocolos RWA por TVL</h3>
          </div>
          <small>Cambio real reportado por DeFiLlama</small>
        </header>
        <div className="onchain-rank-head" aria-hidden="true">
          <span>Protocolo</span>
          <span>Tendencia</span>
          <span>TVL</span>
        </div>
        <RwaRanking protocols={protocols} />
      </Card>
    </div>
  );
}

/**
 * Memoized because a change of range renders the tab again with the same protocols, and the rows
 * with their sparklines need no new render then. The tab above can name this constant before its
 * declaration since it reads it only when rendering, after the module has loaded.
 */
const RwaRanking = memo(function RwaRanking({ protocols }: { protocols: readonly RwaProtocol[] }) {
  return (
    <ol className="onchain-ranking">
      {protocols.slice(0, RANKED).map((protocol, index) => {
        // One flag sets both the sparkline's colour and the tone of the 7-day figure, so the two
        // agree. With a null change the figure becomes a plain dash without a tone, while the
        // sparkline is still drawn from the flag.
        const positive = isPositiveChange(protocol.change7d);
        return (
          <li key={protocol.id} className="onchain-rank-row">
            <span className="onchain-rank-position">{formatRankPosition(index)}</span>
            <span className="onchain-rank-name">
              <strong>{protocol.name}</strong>
              <small>{`${protocol.symbol} · ${protocol.chain}`}</small>
            </span>
            <TvlSparkline points={protocol.history} positive={positive} />
            <span className="onchain-rank-tvl">
              <strong>{formatOnchainUsd(protocol.tvlUsd, 1)}</strong>
              {protocol.change7d === null ? (
                <small>7d —</small>
              ) : (
                <small
                  className={changeTone(positive)}
                >{`${formatSignedChange(protocol.change7d)} · 7d`}</small>
              )}
            </span>
          </li>
        );
      })}
    </ol>
  );
});
