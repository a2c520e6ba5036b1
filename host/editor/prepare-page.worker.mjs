// Entry of the page-preparation thread. The thread starts without the parent's loader flags, so it
// registers the TypeScript loader itself before loading the code it runs.
import { register } from "tsx/esm/api";

register();
await import("./prepare-page-thread.ts");
