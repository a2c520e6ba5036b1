import type { CredentialProviderId } from "./credential-types";

/** One platform the vault keeps a key for, with the texts of its card and form. */
export interface CredentialProvider {
  id: CredentialProviderId;
  name: string;
  description: string;
  /** The permission line shown while no connection exists. */
  scope: string;
  keyLabel: string;
  secretLabel: string;
  /** The form offers an optional passphrase field. */
  passphrase: boolean;
}

export const CREDENTIAL_PROVIDERS: readonly CredentialProvider[] = [
  {
    id: "alpaca",
    name: "Alpaca Paper",
    description: "La app valida la cuenta contra el punto de conexión de prueba antes de marcarla conectada.",
    scope: "Operaciones de prueba · sin retiros",
    keyLabel: "Identificador de clave de API",
    secretLabel: "Clave secreta",
    passphrase: false,
  },
  {
    id: "coinbase",
    name: "Coinbase Advanced",
    description: "Guarda una credencial cifrada con permisos mínimos. No activa operaciones por sí sola.",
    scope: "Solo consulta y operaciones · sin transferencias",
    keyLabel: "Clave de API o nombre de clave",
    secretLabel: "Clave privada o secreta",
    passphrase: true,
  },
  {
    id: "strike",
    name: "Strike",
    description: "Protege las credenciales del usuario para una integración futura de Bitcoin y Lightning.",
    scope: "Permisos mínimos · sin retiros",
    keyLabel: "Clave de API o identificador de cliente",
    secretLabel: "Clave secreta de API",
    passphrase: false,
  },
  {
    id: "cloudflare",
    name: "Cloudflare",
    description: "Administra zonas, DNS y estado SSL desde Hosting y Dominios.",
    scope: "SUPER-ADMIN · lectura de zonas y DNS",
    keyLabel: "Nombre de la conexión",
    secretLabel: "Token de API",
    passphrase: false,
  },
  {
    id: "railway",
    name: "Railway",
    description: "Consulta proyectos, servicios y despliegues del workspace.",
    scope: "SUPER-ADMIN · lectura del workspace",
    keyLabel: "Nombre de la conexión",
    secretLabel: "Token del workspace",
    passphrase: false,
  },
];

/** The display name of a provider id; an id outside the table is shown as it is. */
export function credentialProviderName(id: string): string {
  return CREDENTIAL_PROVIDERS.find((row) => row.id === id)?.name ?? id;
}
