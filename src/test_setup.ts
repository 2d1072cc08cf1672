import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// Screens load parts of themselves on demand; on a busy machine that can take longer than the
// one-second default of findBy/waitFor, which only ever waits as long as needed.
configure({ asyncUtilTimeout: 5000 });
