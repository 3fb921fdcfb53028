// npm run android: builds the web app and makes or refreshes the Android project around it.
// Android's asset packager drops dotfiles by default; the app's ".env" asset must survive.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

/** Removes the dotfile rule (".*") from the packager's ignore pattern, keeping the rest. */
export function keepDotfiles(gradle) {
  return gradle.replace(/ignoreAssetsPattern\s+(['"])([^'"]*)\1/, (_m, q, pattern) => {
    const kept = pattern.split(":").filter((p) => p !== ".*" && p !== "!.*");
    return `ignoreAssetsPattern ${q}${kept.join(":")}${q}`;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  execSync("npx vite build", { stdio: "inherit" });
  if (!existsSync("android")) execSync("npx cap add android", { stdio: "inherit" });
  const file = "android/app/build.gradle";
  writeFileSync(file, keepDotfiles(readFileSync(file, "utf8")));
  execSync("npx cap sync android", { stdio: "inherit" });
}
