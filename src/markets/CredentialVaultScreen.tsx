import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
export interface CredentialVaultScreenProps {
  sessionToken: string;
}

/** Stands in until this section is built; it shows no member data. */
export function CredentialVaultScreen(_props: CredentialVaultScreenProps) {
  return <ScreenPlaceholder title="Bóveda de credenciales" level={2} />;
}
