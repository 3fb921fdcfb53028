import { logOnce } from "./log_once";

export interface CrashReport {
  message: string;
  stack: string;
  reason?: string;
  information?: string;
  fatal: boolean;
}

export interface CrashReportingLayer {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

// Chromium reports a resize observer that had to defer notifications to the next frame as a
// window error. It is benign (the notifications still arrive) and no crash.
const BENIGN = [/^(Uncaught )?ResizeObserver loop completed with undelivered notifications\.?$/];

/** Whether a report is a browser notice that is no crash, and so is not recorded. */
function isBenignReport(report: CrashReport): boolean {
  return BENIGN.some((pattern) => pattern.test(report.message.trim()));
}

// The web has no crash service: reports go to the console and stay in memory for inspection.
export function webCrashReporting(): CrashReportingLayer & { reports: CrashReport[] } {
  return {
    reports: [],
    async setCollectionEnabled() {
      logOnce("crash reporting: the web build keeps reports in the console only");
    },
    async recordError(report) {
      if (isBenignReport(report)) return;
      this.reports.push(report);
      console.error("[crash]", report.message, report.reason ?? "", report.stack);
    },
  };
}

// Loaded only on the device, where the plugin has its native side.
const crashlytics = async () =>
  (await import("@capacitor-firebase/crashlytics")).FirebaseCrashlytics;

export const nativeCrashReporting: CrashReportingLayer = {
  async setCollectionEnabled(enabled) {
    await (await crashlytics()).setEnabled({ enabled });
  },
  async recordError(report) {
    if (isBenignReport(report)) return;
    const keys = [report.reason, report.information].filter(Boolean).join("\n");
    if (keys) await (await crashlytics()).log({ message: keys });
    await (await crashlytics()).recordException({ message: `${report.message}\n${report.stack}` });
  },
};

export function memoryCrashReporting(): CrashReportingLayer & {
  reports: CrashReport[];
  enabled: boolean | null;
} {
  return {
    reports: [],
    enabled: null,
    async setCollectionEnabled(enabled) {
      this.enabled = enabled;
    },
    async recordError(report) {
      this.reports.push(report);
    },
  };
}
