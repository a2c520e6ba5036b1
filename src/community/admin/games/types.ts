export type * from "../../../../contract/community/game-operations";
