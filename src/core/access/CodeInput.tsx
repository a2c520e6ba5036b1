import type { ClipboardEvent } from "react";
import { AccessInput } from "./access-controls";
import { CODE_LENGTH, CODE_PATTERN, keepCodeDigits } from "./code-input";

export interface CodeInputProps {
  label: string;
  value: string;
  onChange: (code: string) => void;
  placeholder?: string;
}

/** A six-digit e-mailed code: whatever is typed or pasted keeps only its first six digits. */
export function CodeInput({ label, value, onChange, placeholder }: CodeInputProps) {
  // The length limit would cut a pasted "123 456" to "123 45" before its blank is taken out, so
  // pastes are read whole and reduced here.
  function handlePaste(event: ClipboardEvent<HTMLInputElement>) {
    const pasted = event.clipboardData.getData("text");
    if (pasted === "") return;
    event.preventDefault();
    const input = event.currentTarget;
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    onChange(keepCodeDigits(input.value.slice(0, start) + pasted + input.value.slice(end)));
  }

  return (
    <AccessInput
      label={label}
      inputMode="numeric"
      autoComplete="one-time-code"
      required
      pattern={CODE_PATTERN}
      maxLength={CODE_LENGTH}
      placeholder={placeholder}
      value={value}
      onValueChange={(text) => onChange(keepCodeDigits(text))}
      onPaste={handlePaste}
    />
  );
}
