/*
 * Feeds keepDotfiles a small Gradle block and expects the ".*" entry alone to go; importing the
 * script starts no build, as its commands run only when it is the main module.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error plain JS script
import { keepDotfiles } from "./android_project.mjs";

describe("Android asset packaging", () => {
  it("keeps dotfiles such as .env and every other ignore rule", () => {
    const gradle =
      "aaptOptions {\n  ignoreAssetsPattern '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~'\n}";
    expect(keepDotfiles(gradle)).toContain(
      "ignoreAssetsPattern '!.svn:!.git:!.ds_store:!*.scc:!CVS:!thumbs.db:!picasa.ini:!*~'",
    );
  });
});
