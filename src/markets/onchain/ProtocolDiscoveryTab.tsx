import { useId, useMemo, useState } from "react";
import { type DiscoverySort, discoverProtocols, discoveryChains } from "./discover-protocols";
import { formatOnchainUsd, formatSignedChange, isPositiveChange } from "./format";
import { changeTone, OnchainIcon } from "./OnchainParts";
import { TvlSparkline } from "./TvlSparkline";
import { ALL_CHAINS, type RwaProtocol } from "./types";

export function ProtocolDiscoveryTab({ protocols }: { protocols: readonly RwaProtocol[] }) {
  const [search, setSearch] = useState("");
  const [chain, setChain] = useState(ALL_CHAINS);
  const [sort, setSort] = useState<DiscoverySort>("tvl");
  const chains = useMemo(() => discoveryChains(protocols), [protocols]);
  const visible = useMemo(
    () => discoverProtocols(protocols, search, chain, sort),
    [protocols, search, chain, sort],
  );
  const ids = useId();

  return (
    <div className="onchain-tab">
      <div className="onchain-tools">
        <label className="onchain-field onchain-search" htmlFor={`${ids}-search`}>
          <span>Buscar protocolo</span>
          <span className="onchain-search-box">
            <OnchainIcon name="search" />
            <input
              id={`${ids}-search`}
              type="search"
              className="onchain-input"
              placeholder="Nombre, símbolo o red"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </span>
        </label>
        <label className="onchain-field">
          <span>Red</span>
          <select className="onchain-input" value={chain} onChange={(event) => setChain(event.target.value)}>
            {chains.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label className="onchain-field">
          <span>Ordenar</span>
          <select
            className="onchain-input"
            value={sort}
            onChange={(event) => setSort(event.target.value as DiscoverySort)}
          >
            <option value="tvl">Mayor TVL</option>
            <option value="change">Cambio 7d</option>
          </select>
        </label>
      </div>

      <p className="onchain-count">
        <strong>{visible.length}</strong> resultados visibles
      </p>

      {visible.length === 0 ? (
        <div className="onchain-box onchain-empty">
          <strong>Sin coincidencias</strong>
          <p>Cambia la búsqueda o la red.</p>
        </div>
      ) : (
        <ul className="onchain-discovery-grid">
          {visible.map((protocol) => {
            const positive = isPositiveChange(protocol.change7d);
            return (
              <li key={protocol.id} className="onchain-card onchain-protocol-card">
                <span className="onchain-protocol-top">
                  <span>{[...protocol.symbol].slice(0, 4).join("")}</span>
                  <span>{protocol.chain}</span>
                </span>
                <h4>{protocol.name}</h4>
                <dl className="onchain-protocol-figures">
                  <div>
                    <dt>TVL</dt>
                    <dd>{formatOnchainUsd(protocol.tvlUsd, 1)}</dd>
                  </div>
                  <div>
                    <dt>7 días</dt>
                    <dd className={changeTone(positive)}>
                      {protocol.change7d === null ? "—" : formatSignedChange(protocol.change7d)}
                    </dd>
                  </div>
                </dl>
                <TvlSparkline points={protocol.history} positive={positive} />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
