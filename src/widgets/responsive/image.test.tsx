// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { ResponsiveImage } from "./image";

const file = (id: string, width: number, height: number) => ({
  id,
  storage: "store",
  metadata: { width, height },
});
/**
 * The 240 rendition is 240 by 300, a ratio of 0.8, while the others are 2 to 3, so the aspect
 * ratio found in the box tells which rendition supplied the shape.
 */
const cover = {
  original: file("o", 2000, 3000),
  "240": file("a", 240, 300),
  "480": file("b", 480, 720),
  "960": file("c", 960, 1440),
};

// With a 400 px window and an xs of 50 the target is 400 * 50 / 100 = 200 px, and 240 is the first
// rendition at least that wide. The property is configurable so that it can be defined again
// before the next test.
beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 400 }));
afterEach(cleanup);

const env = { STATIC_HOST_NAME: "https://files.example" };

describe("ResponsiveImage", () => {
  it("loads the rendition that covers its share of the screen, at the default rendition's shape", async () => {
    const { container } = fakeContainer({ env });
    await renderWidget(
      <ResponsiveImage image={cover} modelKind="book" sizes={{ xs: 50 }} />,
      container,
    );
    const box = await screen.findByTestId("responsive-image");
    expect(box.querySelector("img")!.getAttribute("src")).toBe(
      "https://files.example/uploads/store/a",
    );
    expect(box.style.aspectRatio).toBe("0.8 / 1");
  });

  // The offline row has a usable rendition and is turned away by connectivity; the other two have
  // none to select and get the placeholder even on wifi. The expected shape is the book default,
  // not the cover's own 0.8.
  it.each([
    ["offline, with renditions", cover, "none", "240 / 360"],
    ["a picture with only the original", { original: file("o", 10, 10) }, "wifi", "240 / 360"],
    ["no picture", null, "wifi", "240 / 360"],
  ] as const)("shows the placeholder %s", async (_name, image, connectivity, aspect) => {
    const { container } = fakeContainer({ env, connectivity });
    await renderWidget(
      <ResponsiveImage image={image} modelKind="book" sizes={{ xs: 50 }} />,
      container,
    );
    const box = await screen.findByTestId("image-placeholder");
    expect(box.style.aspectRatio).toBe(aspect);
  });
});
