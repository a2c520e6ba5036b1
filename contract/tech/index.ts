import { assistantContract } from "./assistant";
import { panelContract } from "./panel";
import { projectRequestContract } from "./project-request";
import { techScreenContract } from "./tech";

// The tech room's actions by area; each host area implements its own part.
export { assistantContract, panelContract, projectRequestContract, techScreenContract };

export const techContract = {
  ...assistantContract,
  ...panelContract,
  ...projectRequestContract,
  ...techScreenContract,
};
