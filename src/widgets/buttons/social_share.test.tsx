// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { memoryClipboard } from "../../platform/clipboard";
import { memoryShare } from "../../platform/share";
import { linkSettings } from "../layouts/link_settings";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { composeShareText, shareItem, SocialShare } from "./social_share";

afterEach(cleanup);

/**
 * Fixed addresses keep the expected texts independent of the app's own link settings.
 */
const settings = {
  websiteAddress: "https://site.example",
  storePageLink: "https://store.example/app",
};
const text = (content: Parameters<typeof composeShareText>[0]) =>
  composeShareText(content, settings);

describe("share text", () => {
  it("puts an article's parts apart by blank lines, four line feeds before the address", () => {
    // Title, subtitle and paragraphs are each set apart by two line feeds. A body that shows
    // something is followed by four, then come the website address joined to the link with a
    // slash, and last the store link.
    expect(
      text({ title: "T", subtitle: "A", body: "<p>P1</p><p>P2</p>", link: "articles/7" }),
    ).toBe(
      "T\n\nA\n\nP1\n\nP2\n\n\n\nhttps://site.example/articles/7\n\nhttps://store.example/app",
    );
  });

  // The rows fix the spacing and how HTML becomes text. A missing part adds nothing, but an empty
  // subtitle still counts as present: "T", two line feeds, nothing, two more, then the store link.
  // Only text inside `<p>` elements is taken, so a plain-text body or one of blank paragraphs
  // leaves just the title and the store link. Ordinary white space collapses to one space, while
  // `<br>` gives a line feed and no-break spaces stay.
  it.each([
    ["nothing at all", {}, "\n\nhttps://store.example/app"],
    [
      "a plain-text body",
      { title: "T", body: "no paragraphs here" },
      "T\n\nhttps://store.example/app",
    ],
    [
      "paragraphs that show nothing are left out",
      { title: "T", body: "<p></p><p>one</p><p>  </p><p>\n\t</p><p><b> </b></p>" },
      "T\n\none\n\n\n\nhttps://store.example/app",
    ],
    [
      "a body of blank paragraphs adds no blank line",
      { title: "T", body: "<p> </p>\n<p></p>" },
      "T\n\nhttps://store.example/app",
    ],
    [
      "the source's line breaks and indentation are one space, as shown",
      {
        title: "সূর্যোদয়",
        body: "<p>\n  সূর্য উদিত হওয়ার সময় ফরয,\n  নফল নামায পড়া নিষেধ।\n</p>\n<p>\n  দ্বিতীয়\t অংশ\n</p>",
      },
      "সূর্যোদয়\n\nসূর্য উদিত হওয়ার সময় ফরয, নফল নামায পড়া নিষেধ।\n\nদ্বিতীয় অংশ\n\n\n\nhttps://store.example/app",
    ],
    [
      "markup inside paragraphs flattened, a line break kept, text outside them dropped",
      {
        title: "T",
        body: '<h2>Head</h2><p>a <b>bold</b> <a href="https://x.example">link</a>s</p><div>loose</div><p>b <br>\n  c<br></p>',
      },
      "T\n\na bold links\n\nb\nc\n\n\n\nhttps://store.example/app",
    ],
    [
      "a no-break space is written, not collapsed",
      { title: "T", body: "<p>&nbsp;x&nbsp;&nbsp;y</p>" },
      "T\n\n\u00a0x\u00a0\u00a0y\n\n\n\nhttps://store.example/app",
    ],
    [
      "a paragraph opened inside another closes it (each keeps its own text)",
      { title: "T", body: "<p>outer<p>inner</p></p>" },
      "T\n\nouter\n\ninner\n\n\n\nhttps://store.example/app",
    ],
    [
      "an empty subtitle keeps its line feeds",
      { title: "T", subtitle: "" },
      "T\n\n\n\nhttps://store.example/app",
    ],
    [
      "no link for the important-matters page",
      { title: "Important", body: "<p>x</p>" },
      "Important\n\nx\n\n\n\nhttps://store.example/app",
    ],
    [
      "the about page's link",
      { title: "About", body: "<p>x</p>", link: "about" },
      "About\n\nx\n\n\n\nhttps://site.example/about\n\nhttps://store.example/app",
    ],
  ])("%s", (_name, content, expected) => {
    // An exact comparison, so one line feed too many or too few fails the row.
    expect(text(content)).toBe(expected);
  });

  it("leaves the address out while no website is configured", () => {
    const content = { title: "Dua", body: "<p>x</p>", link: "duas/1" };
    // An empty website address drops the whole address part even though a link is given; the four
    // line feeds after the body stay, and the store link follows them directly.
    expect(composeShareText(content, { ...settings, websiteAddress: "" })).toBe(
      "Dua\n\nx\n\n\n\nhttps://store.example/app",
    );
  });

  it("does not run or load anything from the body while reading it", () => {
    // The markup below sets this flag if its script or image handler is run, so it has to start as
    // false.
    (window as unknown as { hit?: boolean }).hit = false;
    const out = text({
      body: '<p>x<img src="x" onerror="window.hit = true"><script>window.hit = true</script></p><script>window.hit = true</script>',
    });
    // The text opens with two line feeds because there is no title, and the script's source does
    // not appear in it as text.
    expect(out).toBe("\n\nx\n\n\n\nhttps://store.example/app");
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
  });
});

describe("sharing", () => {
  it("copies exactly the shared text and gives the title as subject", async () => {
    const clipboard = memoryClipboard();
    const share = memoryShare();
    // Both fakes keep what they receive in memory, so the copied and the shared text can be
    // compared afterwards.
    await shareItem({ title: "T", body: "<p>x</p>" }, { clipboard, share });
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]!.title).toBe("T");
    // Compared with the text that was shared rather than a literal: the two must be identical,
    // whatever the layout.
    expect(clipboard.text).toBe(share.shared[0]!.text);
  });

  it("gives no subject without a title, and still shares when the clipboard refuses", async () => {
    const share = memoryShare();
    // `true` gives the clipboard that refuses. The call must still resolve, since a failed copy
    // may not stop the share.
    await shareItem({}, { clipboard: memoryClipboard(true), share });
    // With no title the text starts with two line feeds. `toEqual` ignores keys that are
    // undefined, so the subject may be absent or undefined but must not be an empty string.
    expect(share.shared).toEqual([{ text: expect.stringMatching(/^\n\n/) }]);
  });

  it("shares on a tap of the button", async () => {
    const { container, layers } = fakeContainer();
    await renderWidget(<SocialShare title="T" body="<p>x</p>" link="duas/3" />, container);
    // The press starts asynchronous work that the button's caller cannot await; the async `act`
    // lets it settle before the fakes are read.
    await act(async () => fireEvent.click(screen.getByTestId("share")));
    // Test builds configure no website, so the link is left out.
    expect(layers.share.shared[0]!.text).toBe("T\n\nx\n\n\n\n" + linkSettings.storePageLink);
    // The button must take the same path as `shareItem` above: one text for both the clipboard and
    // the share.
    expect(layers.clipboard.text).toBe(layers.share.shared[0]!.text);
  });
});
