/**
 * Whether a JSON body must go through the poisoning checks (a `__proto__` key, or a `constructor` key
 * holding a `prototype`) before it is trusted. A body can only spell either name literally or through an
 * escape, so a body holding neither name and no backslash is safe to hand to `JSON.parse` as it stands:
 * that is nearly every call, and it spares them the parser's two pattern scans of the whole text.
 */
export function needsPoisonCheck(text: string): boolean {
  return text.includes("\\") || text.includes("__proto__") || text.includes("constructor");
}
