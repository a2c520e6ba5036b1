import { editorContract } from "./editor";
import { hostingContract } from "./hosting";

// The tech room's actions by area; each host area implements its own part.
export { editorContract, hostingContract };

export const techContract = {
  ...hostingContract,
  ...editorContract,
};
