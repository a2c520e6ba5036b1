import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Waiting for a screen's next state is bounded by the test's own time limit in practice; the default second
// is too short when every core is running a suite.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
