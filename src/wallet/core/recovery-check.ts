// The backup check asks for three words of the new phrase: the first, the middle one and the last.

const normalize = (text: string) => text.trim().toLocaleLowerCase("en-US");

/** The phrase's words as the check numbers them (split at single blanks, as the wallet writes phrases). */
export function recoveryPhraseWords(phrase: string): string[] {
  return phrase.split(" ");
}

/** Positions counted from 1: 1, 7 and 12 for twelve words; 1, 13 and 24 for twenty-four. */
export function recoveryCheckPositions(wordCount: number): readonly [number, number, number] {
  return [1, Math.floor(wordCount / 2) + 1, wordCount];
}

/** Capitals and blanks at the ends do not count against an answer. */
export function isRecoveryAnswerCorrect(word: string | undefined, answer: string): boolean {
  return word !== undefined && normalize(answer) === word.toLocaleLowerCase("en-US");
}

/** True when each answer matches the word at the position asked, in the order of the positions. */
export function isBackupConfirmed(phrase: string, answers: readonly string[]): boolean {
  const words = recoveryPhraseWords(phrase);
  return recoveryCheckPositions(words.length).every((position, index) =>
    isRecoveryAnswerCorrect(words[position - 1], answers[index] ?? ""),
  );
}
