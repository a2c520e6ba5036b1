/*
 * Checks that the host registers each action of the services contract with the auth, retrySafe
 * flag and argument schema declared there. Building the registry also throws if two host actions
 * share a name.
 */
import { describe, expect, it } from "vitest";
import { servicesContract } from "../../../contract/services";
import { hostActions } from "..";
import { createRegistry } from "../registry";

describe("the personal services' contract on the host", () => {
  const registry = createRegistry(hostActions);

  it.each(Object.entries(servicesContract))("registers %s as declared", (name, declared) => {
    const registered = registry.get(name);
    expect(registered, `${name} is not registered`).toBeDefined();
    // Schemas are compared by identity, so even an equal copy on the host's side would fail.
    expect({
      auth: registered?.auth,
      retrySafe: registered?.retrySafe,
      parsesWithDeclaredArgs: registered?.args === declared.args,
    }).toEqual({ auth: declared.auth, retrySafe: declared.retrySafe, parsesWithDeclaredArgs: true });
  });
});
