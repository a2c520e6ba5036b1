import type { ActionDefinition } from "../../registry";
import { gameAdminActions } from "./admin";
import { quarnPlayerActions } from "./player";

// Every action of the games, the players' side and the operations console, registered from here.
export const gameActions: readonly ActionDefinition[] = [...quarnPlayerActions, ...gameAdminActions];
