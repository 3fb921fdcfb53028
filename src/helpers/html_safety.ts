import createDOMPurify, { type DOMPurify } from "dompurify";

// Bodies come from the content server and are shown inside the app's WebView, which holds the
// native bridge: only text formatting survives, links keep only addresses that may be opened
// outside the app, and pictures load only over http(s). A body's classes and ids must not reach
// the app's own styles (an overlay class would cover the app): only the body's size classes stay.

const ALLOWED_TAGS = [
  "p",
  "br",
  "hr",
  "span",
  "div",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "strike",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "mark",
  "code",
  "pre",
  "blockquote",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "a",
  "img",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
  "figure",
  "figcaption",
];
const ALLOWED_ATTR = [
  "href",
  "src",
  "alt",
  "title",
  "class",
  "dir",
  "lang",
  "colspan",
  "rowspan",
  "width",
  "height",
  "start",
  "style",
];

// Inline styles the editor writes for alignment and emphasis; nothing that loads a resource.
const STYLE_PROPERTIES = new Set([
  "text-align",
  "font-weight",
  "font-style",
  "text-decoration",
  "color",
  "background-color",
  "direction",
]);
const STYLE_VALUE = /^[#\w\s,.%()-]*$/;

// The classes html_text.css styles inside a body; any other class is dropped.
const BODY_CLASSES = new Set([
  "tiptap-sm-font",
  "tiptap-md-font",
  "tiptap-lg-font",
  "tiptap-xl-font",
]);

function keepBodyClasses(node: Element): void {
  const value = node.getAttribute("class");
  if (value === null) return;
  const kept = value.split(/\s+/).filter((c) => BODY_CLASSES.has(c));
  if (kept.length > 0) node.setAttribute("class", kept.join(" "));
  else node.removeAttribute("class");
}

/** Addresses that a tap may hand to another app. */
export function isOpenableLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    const url = new URL(href);
    return url.protocol === "http:" || url.protocol === "https:" || url.protocol === "mailto:";
  } catch {
    return false;
  }
}

export function isWebImageSource(src: string | null | undefined): src is string {
  if (!src) return false;
  try {
    const url = new URL(src);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

function cleanStyle(style: string): string {
  return style
    .split(";")
    .map((d) => d.trim())
    .filter((d) => {
      const at = d.indexOf(":");
      if (at <= 0) return false;
      const prop = d.slice(0, at).trim().toLowerCase();
      const value = d
        .slice(at + 1)
        .trim()
        .toLowerCase();
      return (
        STYLE_PROPERTIES.has(prop) &&
        STYLE_VALUE.test(value) &&
        !value.includes("url") &&
        !value.includes("expression")
      );
    })
    .join("; ");
}

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook("uponSanitizeElement", (node, data) => {
    if (data.tagName === "img" && !isWebImageSource((node as Element).getAttribute("src"))) {
      node.parentNode?.removeChild(node);
    }
  });
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A" && !isOpenableLink(node.getAttribute("href"))) {
      node.removeAttribute("href");
    }
    if (node.tagName === "IMG") {
      // Pictures load as they come into view and tell their host nothing of the app.
      node.setAttribute("loading", "lazy");
      node.setAttribute("referrerpolicy", "no-referrer");
    }
    keepBodyClasses(node);
    const style = node.getAttribute("style");
    if (style !== null) {
      const kept = cleanStyle(style);
      if (kept) node.setAttribute("style", kept);
      else node.removeAttribute("style");
    }
  });
  purifier = p;
  return p;
}

/** The body as safe markup for the reading view. */
export function sanitizeBody(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/**
 * The text of every "p" element of the body, in document order, as a reader sees it: runs of
 * white space (the source's line breaks and indentation) are one space, a line break element is
 * a line feed, and scripts and styles show nothing. The parse is inert: a parsed document runs
 * no scripts and loads nothing.
 */
export function paragraphTexts(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, "text/html");
  return Array.from(doc.querySelectorAll("p"), shownText);
}

const HIDDEN = new Set(["SCRIPT", "STYLE", "TEMPLATE"]);

function shownText(p: Element): string {
  let raw = "";
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE)
        raw += (child.nodeValue ?? "").replace(/[ \t\n\f\r]+/g, " ");
      else if (child.nodeName === "BR") raw += "\n";
      else if (child.nodeType === Node.ELEMENT_NODE && !HIDDEN.has(child.nodeName)) walk(child);
    }
  };
  walk(p);
  // Only HTML's own white space collapses; a no-break space stays as written.
  return raw
    .replace(/ {2,}/g, " ")
    .replace(/ ?\n ?/g, "\n")
    .replace(/^[ \n]+|[ \n]+$/g, "");
}
