// The two builds the browser tests run against, each on a port that can be moved so that two
// runs can share a machine: the test build (with its test handle) and the production build
// (with its service worker, as `npm start` serves it).
export const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
export const prodPort = Number(process.env.E2E_PROD_PORT ?? 4175);
export const productionURL = `http://127.0.0.1:${prodPort}`;
