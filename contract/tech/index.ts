import { assistantContract } from "./assistant";
import { editorContract } from "./editor";
import { hostingContract } from "./hosting";
import { panelContract } from "./panel";
import { projectRequestContract } from "./project-request";
import { techScreenContract } from "./tech";

// The tech room's actions by area; each host area implements its own part.
export {
  assistantContract,
  editorContract,
  hostingContract,
  panelContract,
  projectRequestContract,
  techScreenContract,
};

export const techContract = {
  ...assistantContract,
  ...panelContract,
  ...projectRequestContract,
  ...techScreenContract,
  ...hostingContract,
  ...editorContract,
};
