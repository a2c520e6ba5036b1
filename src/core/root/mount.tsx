/*
 * Attaches the app to the element the host page marks for it, with the query client supplied
 * around the whole tree. Both the document and the client default to the page-wide ones but can be
 * passed in, which lets a caller render against its own.
 */
import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { queryClient } from "../runtime/query-client";
import { AppRoot } from "./AppRoot";

export const SPACE_ROOT_SELECTOR = "[data-generated-space-root]";

export function spaceRootElement(doc: Document = document): Element | null {
  return doc.querySelector(SPACE_ROOT_SELECTOR);
}

export function SpaceRoot({ client }: { client: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <div className="crand-space-root" data-crand-space-root="true">
        <AppRoot />
      </div>
    </QueryClientProvider>
  );
}

export function mount(doc: Document = document, client: QueryClient = queryClient): Root {
  const element = spaceRootElement(doc);
  // Checked before createRoot, so a page without the marker fails with a readable message.
  if (element === null) throw new Error("missing generated space root element");
  const root = createRoot(element);
  root.render(
    <StrictMode>
      <SpaceRoot client={client} />
    </StrictMode>,
  );
  return root;
}
