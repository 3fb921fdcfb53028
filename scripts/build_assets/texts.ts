/*
 * Builds rows for the prayer-time texts and the information pages. In each case an index.json
 * gives the order, titles and slugs, and the slug names the HTML files that hold the bodies. Ids
 * come from the index order, so moving an entry renumbers the rows after it.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type * as t from "../../src/local_server/resource/tables";
import type { InitOf } from "../../src/local_server/table";
import { dataDir, dataJson, readData } from "./sources";
import { STAMP } from "./text";

interface Entry {
  readonly slug: string;
  readonly title: string;
}

const html = (relative: string) => readData(relative).trim();

/** The ten prayer-time texts of data/namaz_times, positioned in the order of the day. */
export function namazTimeRows(): InitOf<typeof t.namazTimes>[] {
  return dataJson<Entry[]>("namaz_times/index.json").map((e, i) => {
    // This text is optional: without its file the row gets null, whereas a missing masail file
    // throws.
    const fazail = `namaz_times/${e.slug}.fazail.html`;
    return {
      id: String(i + 1),
      title: e.title,
      slug: e.slug,
      masail: html(`namaz_times/${e.slug}.masail.html`),
      fazail: existsSync(join(dataDir, fazail)) ? html(fazail) : null,
      position: i + 1,
      ...STAMP,
    };
  });
}

/** The information pages of data/pages, found by slug. */
export function pageRows(): InitOf<typeof t.pages>[] {
  return dataJson<Entry[]>("pages/index.json").map((e, i) => ({
    id: String(i + 1),
    title: e.title,
    slug: e.slug,
    body: html(`pages/${e.slug}.html`),
    ...STAMP,
  }));
}
