import { runHostProgram } from "../main";
import { testHookActions } from "./test-hooks";

// The host exactly as `npm start` runs it, plus the diagnostic actions the browser tests drive.
runHostProgram(testHookActions);
