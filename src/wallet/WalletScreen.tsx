import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
export interface WalletShellProps {
  sessionToken: string;
}

/** Stands in for the wallet until it is built; it holds no keys and shows no balances. */
export function WalletShell(_props: WalletShellProps) {
  return <ScreenPlaceholder title="VorQw" />;
}
