import { useMemo, useState } from "react";
import { Card, EmptyState, Select, TextField } from "../../core/ui";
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

  return (
    <div className="onchain-tab">
      <div className="onchain-tools">
        <TextField
          label="Buscar protocolo"
          type="search"
          className="onchain-search"
          placeholder="Nombre, símbolo o red"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          end={<OnchainIcon name="search" className="onchain-search-icon" />}
        />
        <Select label="Red" value={chain} onChange={(event) => setChain(event.target.value)}>
          {chains.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </Select>
        <Select
          label="Ordenar"
          value={sort}
          onChange={(event) => setSort(event.target.value as DiscoverySort)}
        >
          <option value="tvl">Mayor TVL</option>
          <option value="change">Cambio 7d</option>
        </Select>
      </div>

      <p className="onchain-count">
        <strong>{visible.length}</strong> resultados visibles
      </p>

      {visible.length === 0 ? (
        <EmptyState title="Sin coincidencias">
          <p>Cambia la búsqueda o la red.</p>
        </EmptyState>
      ) : (
        <ul className="onchain-discovery-grid">
          {visible.map((protocol) => {
            const positive = isPositiveChange(protocol.change7d);
            return (
              <Card as="li" key={protocol.id} className="onchain-protocol-card">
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
              </Card>
            );
          })}
        </ul>
      )}
    </div>
  );
}
