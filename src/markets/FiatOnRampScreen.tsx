import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
export interface FiatOnRampScreenProps {
  /** Opens the wallet screen, offered while no wallet address is stored. */
  onGoWallet: () => void;
}

/** Stands in until this section is built; it shows no member data. */
export function FiatOnRampScreen(_props: FiatOnRampScreenProps) {
  return <ScreenPlaceholder title="Comprar cripto" level={2} />;
}
