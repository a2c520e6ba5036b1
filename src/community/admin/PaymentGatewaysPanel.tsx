import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";

export interface PaymentGatewaysPanelProps {
  sessionToken: string;
}

/** The payment gateways; stands in until it is built and shows no data. */
export function PaymentGatewaysPanel(_props: PaymentGatewaysPanelProps) {
  return <ScreenPlaceholder title="Pasarelas de pago" level={2} />;
}
