// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { composeShareText } from "../../widgets/buttons/social_share";
import { shareContent } from "./section_detail";
import { sectionDetails } from "./section_table";

/**
 * composeShareText puts the website address before the record's link and ends the text with the
 * store link.
 */
const settings = { websiteAddress: "https://site.example", storePageLink: "https://store.example" };
/**
 * The shape authorName reads from a to-one relation: a value object that carries the name.
 */
const author = (name: string) => ({ value: { name } });

describe("what a detail page shares", () => {
  it("an article: title, author, body paragraphs and its link; without an author no subtitle", () => {
    const article = { id: "7", title: "T", body: "<p>One</p><p>Two</p>" };
    // The body's two paragraphs come out as separate blocks of plain text, with a wider gap before
    // the link.
    expect(
      composeShareText(
        shareContent(sectionDetails.articles, { ...article, articleAuthor: author("A") } as never),
        settings,
      ),
    ).toBe("T\n\nA\n\nOne\n\nTwo\n\n\n\nhttps://site.example/articles/7\n\nhttps://store.example");
    // toEqual treats an undefined property like an absent one, so this checks that no subtitle is
    // given, not that the key exists.
    expect(shareContent(sectionDetails.articles, article as never)).toEqual({
      title: "T",
      subtitle: undefined,
      body: "<p>One</p><p>Two</p>",
      link: "articles/7",
    });
  });

  it("a masail: the question's text (never its tags) as subtitle, the answer as body", () => {
    const masail = { id: "3", title: "Q", question: "<p>Is it <b>so</b>?</p>", answer: null };
    // The null answer must become an undefined body, and the bold tag inside the question must not
    // split its sentence.
    const shared = shareContent(sectionDetails.masail, masail as never);
    expect(shared).toEqual({
      title: "Q",
      subtitle: "Is it so?",
      body: undefined,
      link: "masail/3",
    });
    const answered = shareContent(sectionDetails.masail, {
      ...masail,
      answer: "<p>Yes.</p>",
    } as never);
    expect(composeShareText(answered, settings)).toBe(
      "Q\n\nIs it so?\n\nYes.\n\n\n\nhttps://site.example/masail/3\n\nhttps://store.example",
    );
  });

  // The record also carries publishedAt, so the comparison would fail if that field leaked into
  // the share.
  it.each(["duas", "news"] as const)("%s: no subtitle, the body", (key) => {
    const record = { id: "1", title: "T", body: "<p>B</p>", publishedAt: "2024-01-01" };
    expect(shareContent(sectionDetails[key], record as never)).toEqual({
      title: "T",
      body: "<p>B</p>",
      link: `${sectionDetails[key].route}/1`,
    });
  });
});
