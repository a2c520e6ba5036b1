/*
 * Shows one member's place in the network matrix and lets the viewer change the rank or pause and
 * reactivate the membership. The member comes from props and no copy is kept, so a control shows
 * its new value once the parent passes the updated member. Rank and status are separate mutations,
 * and each disables its own control while it runs.
 */
import { Button, Card, Select } from "../../core/ui";
import type { NetworkMember, NetworkMembershipPlan } from "../types";
import { formatNetworkDate } from "./format";
import { getMatrixLevel, getMatrixParentSlot, isNetworkRank, NETWORK_RANKS } from "./matrix";
import { NetworkInitials } from "./NetworkInitials";
import { useUpdateNetworkMemberRank, useUpdateNetworkMemberStatus } from "./queries";

export interface NetworkMemberDetailProps {
  member: NetworkMember | null;
  ownerName: string;
  memberships: readonly NetworkMembershipPlan[];
  onClose: () => void;
}

export function NetworkMemberDetail({ member, ownerName, memberships, onClose }: NetworkMemberDetailProps) {
  const rank = useUpdateNetworkMemberRank();
  const status = useUpdateNetworkMemberStatus();
  // Must stay below the two hooks, since React needs the same hooks on each render, with or
  // without a member.
  if (!member) return null;

  const parent = getMatrixParentSlot(member.slotIndex);
  // Parent slot 0 is the root and is shown by the owner's name, or as "la posición raíz" if there
  // is none; a parent slot of 2 reads "posición 2".
  const placedUnder =
    parent === 0 ? (ownerName === "" ? "la posición raíz" : ownerName) : `posición ${parent ?? 0}`;
  // Plans are matched by slot number; when none matches, the membership reads "Sin asignar".
  const plan = memberships.find((candidate) => candidate.slot === member.membershipSlot);
  // Each status other than "active" counts as inactive, so the button offers to reactivate.
  const active = member.status === "active";

  return (
    <Card as="aside" className="network-detail" aria-label={`Detalle de ${member.name}`}>
      <button type="button" className="network-detail-close" aria-label="Cerrar detalle" onClick={onClose}>
        ×
      </button>
      <header className="network-detail-head">
        <span className="network-avatar">
          <NetworkInitials name={member.name} />
        </span>
        <div>
          <small>
            Posición {member.slotIndex} · Nivel {getMatrixLevel(member.slotIndex)}
          </small>
          <h3>{member.name}</h3>
        </div>
      </header>
      <p>
        Ubicado debajo de <strong>{placedUnder}</strong> por orden de llegada.
      </p>
      <dl className="network-facts">
        <div>
          <dt>Ingreso</dt>
          <dd>{formatNetworkDate(member.joinedAt)}</dd>
        </div>
        <div>
          <dt>Membresía</dt>
          <dd>{plan ? plan.name : "Sin asignar"}</dd>
        </div>
      </dl>
      <Select
        label="Rango"
        value={member.rank}
        disabled={rank.isPending}
        onChange={(event) => {
          // A current rank outside NETWORK_RANKS is listed as an extra option so the select can
          // display it. This guard narrows the chosen string to a known rank and keeps such a
          // value from being sent back.
          const next = event.target.value;
          if (isNetworkRank(next)) rank.mutate({ id: member.id, rank: next });
        }}
      >
        {isNetworkRank(member.rank) ? null : <option value={member.rank}>{member.rank}</option>}
        {NETWORK_RANKS.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </Select>
      <Button
        variant="secondary"
        disabled={status.isPending}
        onClick={() => status.mutate({ id: member.id, status: active ? "paused" : "active" })}
      >
        {active ? "Pausar miembro" : "Reactivar miembro"}
      </Button>
    </Card>
  );
}
