export interface ManagedAppScreen {
  name: string;
  url: string;
}

export interface ManagedSite {
  id: number;
  name: string;
  url: string;
  hostType: string;
  hostRef: string | null;
  notes: string | null;
  scopeKey: string | null;
}

export interface ManagedApp {
  id: number;
  name: string;
  platform: string;
  notes: string | null;
  scopeKey: string | null;
  screens: ManagedAppScreen[];
}

export interface EditableHtmlResult {
  html?: string;
  error?: string;
  warnings?: string[];
}

export interface EditorDraft {
  id: number;
  changeSummary: string;
  createdAt: string;
  status: string;
  screenName: string | null;
}
