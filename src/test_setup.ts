// Unit tests wait for what the page shows, not for a time: on a loaded machine a screen can take
// longer than testing-library's one-second default to settle.
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 10_000 });
