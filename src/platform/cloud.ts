import { logOnce } from "./log_once";

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudLayer {
  initializeApp(options: CloudOptions | null): Promise<void>;
}

// The browser build has no cloud project: initialisation is a no-op.
export const webCloud: CloudLayer = {
  async initializeApp(options) {
    logOnce(
      options
        ? "cloud: the web build does not start the cloud platform"
        : "cloud: no options configured; cloud platform not started",
    );
  },
};

// On Android the platform starts the default app from the build's configuration; asking for
// its options fails when it is not configured, which stops start-up as it should.
export const nativeCloud: CloudLayer = {
  async initializeApp() {
    await (await import("@capacitor-firebase/app")).FirebaseApp.getOptions();
  },
};

export function memoryCloud(
  fail = false,
): CloudLayer & { options: CloudOptions | null | undefined } {
  return {
    options: undefined,
    async initializeApp(options) {
      if (fail) throw new Error("cloud init failed");
      this.options = options;
    },
  };
}
