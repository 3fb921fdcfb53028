// The page's entry: the styles and the database worker, then the app once the splash has had a frame. Compiling and
// running the app's code takes the main thread for a while, and the splash would otherwise wait
// for it to end.
import "./theme/fonts.css";
import "./theme/app.css";
import { databaseConnection } from "./local_server/database_worker_start";
import { homeFirst } from "./routes/home_first";
import { addRememberedLinks, pageStorage, startedBefore } from "./platform/first_screen_links";
import { readEarly } from "./platform/idb";
import { DEFAULT_CACHE_DATABASE, SCHEMA_VERSION } from "./models/cache/record_cache_database";
import { KEPT_ANSWERS_DATABASE, VERSION } from "./providers/kept_answers_database";

// The database worker starts first thing: it fetches and compiles SQLite while the app's code
// loads, and the first query finds it ready. The home screen's first frame reads no database:
// there the engine's download would only hold up the home's code on a slow first visit, and the
// worker starts at the first statement.
if (!homeFirst()) databaseConnection();

let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import("./main");
  const store = pageStorage();
  // Asked before the kept links are read: a list that does not read is dropped there.
  const before = startedBefore(store);
  addRememberedLinks(store);
  // The first frame waits for the record cache and the kept answers: read while the code loads.
  // A first start has none to read, and an early opening that finds nothing holds up their own.
  if (typeof indexedDB !== "undefined" && before) {
    readEarly(indexedDB, DEFAULT_CACHE_DATABASE, SCHEMA_VERSION);
    readEarly(indexedDB, KEPT_ANSWERS_DATABASE, VERSION);
  }
};
requestAnimationFrame(() => setTimeout(start));
// A page opened hidden gets no frames.
setTimeout(start, 100);
