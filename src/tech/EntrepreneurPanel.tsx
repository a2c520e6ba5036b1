export { EntrepreneurPanel, type EntrepreneurPanelProps } from "./panel/EntrepreneurPanel";
