/*
 * Adds people to the account's team by name and role, and lists those already there. The list is
 * drawn from the `team` prop alone: a successful add invalidates the hub's query, and the new
 * member shows up when that re-read brings a new array. The fields may therefore empty a moment
 * before the list grows.
 */
import { type FormEvent, useState } from "react";
import { Button, TextField } from "../ui";
import { InfoCard } from "./InfoCard";
import { useAddTeamMember } from "./queries";
import type { AccountTeamMember } from "./types";

export interface TeamPanelProps {
  sessionToken: string;
  team: readonly AccountTeamMember[];
}

export function TeamPanel({ sessionToken, team }: TeamPanelProps) {
  const [name, setName] = useState("");
  const [role, setRole] = useState("");
  const add = useAddTeamMember(sessionToken);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Repeats the button's disabled condition, so a submit event that arrives by another route
    // sends nothing either. Both fields are compared with "" and sent untrimmed.
    if (add.isPending || name === "" || role === "") return;
    add.mutate(
      { name, role },
      {
        // Clearing waits for the host's answer, so a failed add leaves the name and role in place
        // for another try.
        onSuccess: () => {
          setName("");
          setRole("");
        },
      },
    );
  };

  return (
    <div className="account-hub-panel-body">
      <div className="account-hub-cards">
        <InfoCard caption="OFICINA VIRTUAL" title="Centro de operación">
          <p>Agenda, proyectos, vitrina y facturación conectados al perfil.</p>
        </InfoCard>
        <InfoCard caption="VORQINSIGHTS" title="Análisis de mercado">
          <p>Cripto, ETF, RWA y pools con fuentes dinámicas dentro de ASSETS y FINANCE.</p>
        </InfoCard>
      </div>

      <form className="ui-card account-hub-form" onSubmit={submit}>
        <TextField label="Nombre" required value={name} onChange={(event) => setName(event.target.value)} />
        <TextField
          label="Rol"
          required
          placeholder="Ventas, operaciones…"
          value={role}
          onChange={(event) => setRole(event.target.value)}
        />
        <Button type="submit" disabled={add.isPending || name === "" || role === ""}>
          Añadir al equipo
        </Button>
      </form>

      {team.length === 0 ? (
        <p className="account-hub-empty">Aún no has añadido integrantes.</p>
      ) : (
        <ul className="account-hub-list">
          {team.map((member) => (
            <li key={member.id} className="account-hub-entry">
              <div>
                <strong>{member.name}</strong>
                <span>{member.role}</span>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
