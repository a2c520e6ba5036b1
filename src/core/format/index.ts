// The client's one place for display texts of numbers and dates. Each kind of text is its own file so that
// a screen's chunk carries only the formatters it uses; every formatter is made once and reused.
//
// Texts a member types into a field (amount inputs) and exact arithmetic on integer units (wei, drops,
// basis points, attempt hundredths) are not display and live with their rules.

export * from "./cache";
export * from "./compact";
export * from "./dates";
export * from "./iso-date";
export * from "./money";
export * from "./numbers";
export * from "./percent";
