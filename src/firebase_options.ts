import type { CloudOptions } from "./platform/cloud";

// The cloud project's options come from the build's settings (VITE_FIREBASE_*), never from the
// repository; the API key among them is a credential and is never logged.
function fromBuild(): CloudOptions | null {
  const env = import.meta.env ?? {};
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
  return Object.values(options).every((v) => typeof v === "string" && v !== "")
    ? (options as CloudOptions)
    : null;
}

export const DefaultFirebaseOptions = {
  /** Only Android options exist; null when the build was made without them. */
  get currentPlatform(): CloudOptions | null {
    return fromBuild();
  },
};
