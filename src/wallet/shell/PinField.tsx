import { sanitizePinInput, WALLET_PIN_LENGTH } from "../core/pin";
import { WalletField } from "../WalletField";

interface PinFieldProps {
  label: string;
  value: string;
  onChange: (pin: string) => void;
  autoComplete: "new-password" | "current-password" | "off";
  /** Unset in the security panel, whose button checks the length itself. */
  required?: boolean;
}

/** Every PIN field of the wallet: digits only, at most six, and the form refuses fewer than six. */
export function PinField({ label, value, onChange, autoComplete, required = true }: PinFieldProps) {
  return (
    <WalletField label={label}>
      <input
        type="password"
        inputMode="numeric"
        autoComplete={autoComplete}
        required={required}
        minLength={WALLET_PIN_LENGTH}
        maxLength={WALLET_PIN_LENGTH}
        pattern={`[0-9]{${WALLET_PIN_LENGTH}}`}
        value={value}
        onChange={(event) => onChange(sanitizePinInput(event.target.value))}
      />
    </WalletField>
  );
}
