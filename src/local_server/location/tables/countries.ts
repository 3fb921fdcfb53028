import { defineTable, nullable, text, type RowOf } from "../../table";

/** One country; cities link to it by `code`, not by id, and nothing enforces the link. */
export const countries = defineTable("countries", "Country", {
  id: text(),
  name: text(),
  name_bn: text(nullable),
  code: text(),
});

export type Country = RowOf<typeof countries>;
