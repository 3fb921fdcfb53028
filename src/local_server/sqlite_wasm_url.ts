// Browser only: the bundler turns this import into the served URL of the engine's WASM.
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

export default wasmUrl;
