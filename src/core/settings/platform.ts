// Order matters: iPads that ask for the desktop site also say "Macintosh", and Android says "Linux".
const PLATFORM_RULES: readonly (readonly [RegExp, string])[] = [
  [/iphone|ipad|ipod/i, "Apple iOS / iPadOS"],
  [/android/i, "Android"],
  [/windows/i, "Windows"],
  [/macintosh|mac os x/i, "macOS"],
  [/linux/i, "Linux"],
];

export function detectPlatformName(userAgent: string = globalThis.navigator?.userAgent ?? ""): string {
  return PLATFORM_RULES.find(([pattern]) => pattern.test(userAgent))?.[1] ?? "Navegador web";
}
