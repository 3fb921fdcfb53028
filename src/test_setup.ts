// Unit tests wait for what the page shows, not for a time: on a loaded machine a screen can take
// longer than testing-library's one-second default to settle.
import { configure } from "@testing-library/react";
import { loadAppLocalizations } from "./l10n/app_localizations_delegate";

configure({ asyncUtilTimeout: 10_000 });

// The app fetches the English texts at their first use; unit tests look them up at once.
await loadAppLocalizations("en");
