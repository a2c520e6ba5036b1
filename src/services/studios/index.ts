export { MediaAgenda, type MediaAgendaProps } from "./MediaAgenda";
export { OperationalStudio, type OperationalStudioProps } from "./OperationalStudio";
export { RingMeter, type RingMeterProps } from "./RingMeter";
export { StatusQuickAction, type StatusQuickActionProps } from "./StatusQuickAction";
