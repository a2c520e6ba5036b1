/*
 * Checks that each action declared in the community contract is in the registry built from the
 * host's actions, with the same auth and retry settings.
 */
import { describe, expect, it } from "vitest";
import { communityContract } from "../../../contract/community";
import { hostActions } from "..";
import { createRegistry } from "../registry";

describe("the community room's contract on the host", () => {
  const registry = createRegistry(hostActions);

  it.each(Object.entries(communityContract))("registers %s as declared", (name, declared) => {
    const registered = registry.get(name);
    expect(registered, `${name} is not registered`).toBeDefined();
    // The argument schemas are compared by identity, so an equal copy fails.
    expect({
      auth: registered?.auth,
      retrySafe: registered?.retrySafe,
      parsesWithDeclaredArgs: registered?.args === declared.args,
    }).toEqual({ auth: declared.auth, retrySafe: declared.retrySafe, parsesWithDeclaredArgs: true });
  });
});
