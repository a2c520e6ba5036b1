/*
 * Lets the user search, filter by network and sort a list of protocols already in memory. The
 * three fields form one query, a deferred copy of it drives the filtering, and the result feeds
 * both the count and the grid. Nothing is fetched here.
 */
import { useDeferredValue, useMemo, useState } from "react";
import { EmptyState, Select, TextField } from "../../core/ui";
import { type DiscoverySort, discoverProtocols, discoveryChains } from "./discover-protocols";
import { OnchainIcon } from "./OnchainParts";
import { ProtocolGrid } from "./ProtocolGrid";
import { ALL_CHAINS, type RwaProtocol } from "./types";

export function ProtocolDiscoveryTab({ protocols }: { protocols: readonly RwaProtocol[] }) {
  const [search, setSearch] = useState("");
  const [chain, setChain] = useState(ALL_CHAINS);
  const [sort, setSort] = useState<DiscoverySort>("tvl");
  // Built from the full list and not the visible one, so picking a network does not remove the
  // others from the select.
  const chains = useMemo(() => discoveryChains(protocols), [protocols]);
  // The fields answer each key at once; the list follows when the browser has time for it.
  const query = useMemo(() => ({ search, chain, sort }), [search, chain, sort]);
  // Search, network and sort are deferred as one object, so the list never mixes a new search with
  // an old network. The memo keeps that object stable between edits; without it each render would
  // look like a new query.
  const filter = useDeferredValue(query);
  // Runs again only when the protocols or the deferred query change, so a keystroke's first render
  // reuses the previous result. The count and the empty message read this same array and therefore
  // lag together with the grid.
  const visible = useMemo(
    () => discoverProtocols(protocols, filter.search, filter.chain, filter.sort),
    [protocols, filter],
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
        <ProtocolGrid protocols={visible} />
      )}
    </div>
  );
}
