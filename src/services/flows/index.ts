export { DemoBadge, type DemoBadgeProps } from "./DemoBadge";
export { FlowField, type FlowFieldProps } from "./FlowField";
export { FlowTitle, type FlowTitleProps } from "./FlowTitle";
export {
  formatFlowAmount,
  formatFlowAmountInput,
  formatFlowDate,
  NO_FLOW_DATE_TEXT,
  parseFlowAmount,
} from "./flow-format";
