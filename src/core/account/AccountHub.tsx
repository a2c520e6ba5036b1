import { ScreenPlaceholder } from "../ui/ScreenPlaceholder";

export interface AccountHubScreenProps {
  sessionToken: string;
  onLogout: () => void | Promise<void>;
}

/**
 * Stands in for the account hub until it is built; it loads and shows no account data, but keeps
 * the hub's own way out, so a member can always sign out.
 */
export function AccountHubScreen({ onLogout }: AccountHubScreenProps) {
  return (
    <ScreenPlaceholder title="Perfil y seguridad">
      <button type="button" className="account-hub-logout" onClick={() => void onLogout()}>
        Cerrar sesión
      </button>
    </ScreenPlaceholder>
  );
}
