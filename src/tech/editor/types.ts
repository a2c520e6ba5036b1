// The visual editor's records as the host sends them: the contract's.

export type {
  EditableHtmlResult,
  EditorDraft,
  ManagedApp,
  ManagedAppScreen,
  ManagedSite,
} from "../../../contract/tech/editor";
