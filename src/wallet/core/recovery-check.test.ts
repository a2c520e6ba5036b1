/*
 * Checks which words of a recovery phrase are asked for and how strictly the answers are compared.
 */
import { describe, expect, it } from "vitest";
import { isBackupConfirmed, isRecoveryAnswerCorrect, recoveryCheckPositions } from "./recovery-check";

const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index + 1}`).join(" ");

describe("recovery phrase check", () => {
  // Positions count from 1: the first, a middle one and the last. For 15 words the middle is 8.
  it.each([
    [12, [1, 7, 12]],
    [15, [1, 8, 15]],
    [24, [1, 13, 24]],
  ])("asks %i words for positions %j", (count, positions) => {
    expect(recoveryCheckPositions(count)).toEqual(positions);
  });

  // Answers are matched by position against words 1, 7 and 12, so the right words in another order
  // fail.
  it.each([
    ["the exact words", ["w1", "w7", "w12"], true],
    ["capitals and blanks at the ends", ["  W1 ", "w7\t", " W12"], true],
    ["one wrong word", ["w1", "w6", "w12"], false],
    ["a blank inside a word", ["w1", "w 7", "w12"], false],
    ["answers in the wrong order", ["w12", "w7", "w1"], false],
    ["a missing answer", ["w1", "w7"], false],
  ])("%s: %j confirms %s", (_label, answers, confirmed) => {
    expect(isBackupConfirmed(words(12), answers)).toBe(confirmed);
  });

  it("compares with the word lower-cased and never matches a position past the end", () => {
    expect(isRecoveryAnswerCorrect("Abandon", "ABANDON ")).toBe(true);
    // An undefined word must not equal an empty answer.
    expect(isRecoveryAnswerCorrect(undefined, "")).toBe(false);
  });
});
