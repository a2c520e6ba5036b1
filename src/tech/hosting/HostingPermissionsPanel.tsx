/*
 * Lets user permissions be searched and changed: two tool switches per user and the offices each
 * one administers. Two queries supply the users and the known office keys, and three mutations
 * write the changes. After a write the affected queries are invalidated, so the cards show what
 * the host returns and not a local guess. Errors from the user list and the three writes are
 * gathered into one message below the cards.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Badge, Button, Card, TextField } from "../../core/ui";
import { mapHostingError, normalizeOfficeKey } from "./hosting-format";
import { hostingKeys, hostingQueries, hostingWrites } from "./queries";
import type { HostingUserGrants } from "./types";

/** A tool switch sends its new value with the other flag as the list last gave it. */
export function toolGrantChange(user: HostingUserGrants, tool: "builder" | "editor", value: boolean) {
  // Both flags go out on each change because the write takes the pair. For a user with the builder
  // on and the editor off, switching the editor on gives true for both; sending only one would
  // leave the other undefined.
  return tool === "builder"
    ? { canBuilder: value, canVisualEditor: user.canVisualEditor }
    : { canBuilder: user.canBuilder, canVisualEditor: value };
}

export function HostingPermissionsPanel({ sessionToken }: { sessionToken: string }) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState("");
  // Unsent office text, keyed by user id so that typing in one card does not alter another. A user
  // without a key has an empty draft.
  const [officeDrafts, setOfficeDrafts] = useState<Record<string, string>>({});
  const users = useQuery(hostingQueries.users(sessionToken, search));
  // Feeds the suggestion list only; the cards do not wait for it, and until it arrives the list is
  // simply empty.
  const scopes = useQuery(hostingQueries.scopes(sessionToken));

  // One mutation serves the switches of all cards, so while it is pending they are all disabled,
  // not just the one clicked.
  const toolGrant = useMutation({
    mutationFn: (change: { userId: string; canBuilder: boolean; canVisualEditor: boolean }) =>
      hostingWrites.setToolGrant(sessionToken, change.userId, change.canBuilder, change.canVisualEditor),
    // The promise is returned on purpose: the mutation stays pending until the refetch ends, so
    // the switches remain disabled until the flags are fresh. Without that, a quick second click
    // could send the other flag's old value back.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: hostingKeys.usersAll() }),
  });
  const officeGrant = useMutation({
    mutationFn: (grant: { userId: string; scopeKey: string }) =>
      hostingWrites.setOfficeGrant(sessionToken, grant.userId, grant.scopeKey),
    // The typed office need not be among the suggestions, so both the users and the office keys
    // are refreshed, and the mutation waits for both.
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: hostingKeys.usersAll() }),
        queryClient.invalidateQueries({ queryKey: hostingKeys.scopesAll() }),
      ]),
  });
  // Shared by the office buttons of all cards, which are disabled together while a removal is
  // running.
  const officeRemoval = useMutation({
    mutationFn: (grant: { userId: string; scopeKey: string }) =>
      hostingWrites.removeOfficeGrant(sessionToken, grant.userId, grant.scopeKey),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: hostingKeys.usersAll() }),
  });

  // Takes the first error in this order, so a failure to load the users hides one from a write.
  // Idle or successful operations hold null and are skipped.
  const failure = [users.error, toolGrant.error, officeGrant.error, officeRemoval.error].find(
    (error) => error !== null && error !== undefined,
  );

  // The single datalist at the end is tied to the office field of each card by the id
  // "scope-options", so the two names must stay equal. It sits outside the loading branch and is
  // rendered even while users load.
  return (
    <div className="hosting-permissions ui-stack">
      <TextField
        label="Buscar usuario"
        placeholder="Nombre o correo"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <p className="hosting-note">
        Solo el SuperAdmin puede dar o quitar estos accesos. Las oficinas administran su propio ámbito
        completo.
      </p>
      {users.isPending ? (
        <p className="hosting-loading">Cargando usuarios…</p>
      ) : (
        <div className="hosting-users">
          {(users.data?.users ?? []).map((user) => {
            // For the "admin" role both switches are shown checked and disabled whatever the
            // stored flags say, and the field for adding an office is left out. Offices already
            // listed keep their removal buttons.
            const superAdmin = user.role === "admin";
            // An empty draft disables the button that grants the office. Text is normalized as it
            // is typed, so the key shown in the field is exactly the one sent.
            const draft = officeDrafts[user.userId] ?? "";
            return (
              <Card
                as="article"
                key={user.userId}
                headingLevel={3}
                title={user.fullName}
                className="hosting-user"
              >
                <p className="hosting-user-email">{user.email}</p>
                <Badge tone={superAdmin ? "accent" : "neutral"}>
                  {superAdmin ? "SuperAdmin" : "Miembro"}
                </Badge>
                <div className="ui-cluster">
                  {(
                    [
                      ["builder", "Constructor", user.canBuilder],
                      ["editor", "Editor visual", user.canVisualEditor],
                    ] as const
                  ).map(([tool, label, granted]) => (
                    <label key={tool} className="hosting-check">
                      <input
                        type="checkbox"
                        checked={superAdmin || granted}
                        disabled={superAdmin || toolGrant.isPending}
                        onChange={(event) =>
                          toolGrant.mutate({
                            userId: user.userId,
                            ...toolGrantChange(user, tool, event.target.checked),
                          })
                        }
                      />{" "}
                      {label}
                    </label>
                  ))}
                </div>
                <p className="hosting-caption">Oficinas que administra</p>
                <div className="ui-cluster">
                  {user.officeScopes.map((scopeKey) => (
                    <Button
                      key={scopeKey}
                      variant="secondary"
                      size="sm"
                      disabled={officeRemoval.isPending}
                      onClick={() => officeRemoval.mutate({ userId: user.userId, scopeKey })}
                    >
                      {scopeKey} ×
                    </Button>
                  ))}
                </div>
                {superAdmin ? null : (
                  <div className="ui-cluster">
                    <TextField
                      label={`Nueva oficina para ${user.fullName}`}
                      hideLabel
                      placeholder="Nueva oficina"
                      list="scope-options"
                      value={draft}
                      onChange={(event) =>
                        setOfficeDrafts((current) => ({
                          ...current,
                          [user.userId]: normalizeOfficeKey(event.target.value),
                        }))
                      }
                    />
                    <Button
                      size="sm"
                      disabled={draft === "" || officeGrant.isPending}
                      onClick={() => officeGrant.mutate({ userId: user.userId, scopeKey: draft })}
                    >
                      Autorizar
                    </Button>
                  </div>
                )}
              </Card>
            );
          })}
        </div>
      )}
      <datalist id="scope-options">
        {(scopes.data?.scopes ?? []).map((scope) => (
          <option key={scope} value={scope} />
        ))}
      </datalist>
      {failure ? <p className="form-error">{mapHostingError(failure)}</p> : null}
    </div>
  );
}
