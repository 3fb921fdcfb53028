/*
 * Checks that queries act as values: two built separately are equal, and give the same key, when
 * their contents match. AllModelsQuery runs through a table of parameter pairs, SingleModelQuery
 * through its single fields. No lookup is ever run, so the stub repository's finders just answer
 * empty.
 */
import { describe, expect, it } from "vitest";
import { AllModelsQuery } from "./all_models_query";
import type { RequestParams } from "../adapters/request_path";
import type { RepositoryLike } from "./repository_like";
import { SingleModelQuery } from "./single_model_query";

/**
 * Each call makes a new object, so two stubs with the same internalType still differ by identity.
 * The test of single queries relies on that.
 */
const repo = (internalType: string): RepositoryLike => ({
  internalType,
  findAll: async () => [],
  findOne: async () => null,
});

describe("query values", () => {
  const articles = repo("articles");
  it.each([
    ["map order does not matter", { quantity: 1, position: 3 }, { position: 3, quantity: 1 }, true],
    ["1 and '1' differ", { quantity: 1 }, { quantity: "1" }, false],
    ["nested maps by key", { f: { a: 1, b: 2 } }, { f: { b: 2, a: 1 } }, true],
    ["lists by order", { l: [1, 2] }, { l: [2, 1] }, false],
    ["a missing key differs from null", { a: null }, {}, false],
    ["booleans by value", { offline: true }, { offline: true }, true],
  ])("%s", (_, a, b, equal) => {
    const x = new AllModelsQuery(articles, a as RequestParams);
    const y = new AllModelsQuery(articles, b as RequestParams);
    expect(x.equals(y)).toBe(equal);
    // The key must agree with equals on each row, in both directions. Comparing the JSON text
    // compares the keys by content rather than by reference.
    expect(JSON.stringify(x.key()) === JSON.stringify(y.key())).toBe(equal);
  });

  it("compares the repository by identity and every field of a single query", () => {
    const q = new SingleModelQuery(articles, "5", { include: "article-author" });
    expect(q.equals(new SingleModelQuery(articles, "5", { include: "article-author" }))).toBe(true);
    expect(
      q.equals(new SingleModelQuery(repo("articles"), "5", { include: "article-author" })),
    ).toBe(false);
    expect(q.equals(new SingleModelQuery(articles, "5", {}, true))).toBe(false);
    expect(q.equals(new SingleModelQuery(articles, "6", { include: "article-author" }))).toBe(
      false,
    );
  });

  it("a single query's remote flag is false unless given", () => {
    const q = new SingleModelQuery(articles, "5");
    expect(q.remote).toBe(false);
    expect(q.equals(new SingleModelQuery(articles, "5", {}, false))).toBe(true);
    expect(q.key()).toEqual(new SingleModelQuery(articles, "5", {}, false).key());
  });

  it("keeps its own copy of the map", () => {
    const params: Record<string, string> = { slug: "about" };
    const q = new AllModelsQuery(articles, params);
    // Changing the caller's map after construction must not alter a query already built from it.
    params.slug = "contact";
    expect(q.params.slug).toBe("about");
  });
});
