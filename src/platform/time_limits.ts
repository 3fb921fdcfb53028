// How long the app waits on the content and file servers before it gives up. A request that
// runs out of time counts as no network (the offline answers apply, the configuration's kept
// copy among them); a download and an audio source fail.

/** From sending a request to the content server until its answer has arrived. */
export const requestTimeoutMs = 15_000;

/**
 * Between two received chunks of a download (or from the request to its first chunk); also the
 * longest silence of an audio source while the player prepares it.
 */
export const downloadStallTimeoutMs = 30_000;

/**
 * From starting the database worker until it answers its first message. Its script is fetched
 * like a request; past this the databases count as unavailable for the run.
 */
export const databaseWorkerStartTimeoutMs = requestTimeoutMs;
