// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { HtmlText } from "./html_text";

afterEach(cleanup);

// What the sanitiser keeps is checked in the browser (e2e/components.test.ts): DOMPurify does
// not work on happy-dom's DOM.

describe("HtmlText", () => {
  it("opens a tapped web link in another app and never follows it itself", async () => {
    const { container, layers } = fakeContainer();
    await renderWidget(
      <HtmlText
        html='<p><a href="https://x.example/a">web</a> <a>bare</a> <a href="javascript:alert(1)">bad</a></p>'
        ratio={1}
      />,
      container,
    );
    // fireEvent.click returns false when a handler has called preventDefault, so false here means
    // that the page did not follow the link.
    const click = (name: string) => fireEvent.click(screen.getByText(name));
    const followed = [click("web"), click("bare"), click("bad")];
    // The anchor without an href is cancelled as well, because HtmlText prevents the default
    // before it looks at the address.
    expect(followed).toEqual([false, false, false]);
    // Gives promise callbacks already queued a turn before the opener's record is read.
    await Promise.resolve();
    expect(layers.urlOpener.opened).toEqual([{ url: "https://x.example/a", mode: "external" }]);
  });
});
