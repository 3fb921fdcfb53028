// The cloud plugins ship web forms over the cloud platform's browser SDK. Our web layers never
// call them (the browser build has no cloud project), so the SDK is not bundled; these names
// only satisfy the plugins' imports and fail loudly if anything reaches them.
const unavailable = (): never => {
  throw new Error("The cloud platform's browser SDK is not part of this build");
};
export const getApp = unavailable;
export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
