// Small builders the sample files share: relationship links, record time stamps, long texts.

/** A to-one link; `null` stands for a link the server sends empty. */
export const one = (type: string, id: string | null) => ({
  data: id === null ? null : { type, id },
});

export const many = (type: string, ids: readonly string[]) => ({
  data: ids.map((id) => ({ type, id })),
});

/** Created and updated at the same moment. */
export const stampsAt = (at: string) => ({ "created-at": at, "updated-at": at });

/**
 * An HTML body longer than a tall screen (a tablet's at the usual text size), so that the page
 * showing it scrolls: paragraphs of our own filler about `subject`.
 */
export const longText = (subject: string, count = 24) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<p>Sample reading text on ${subject}, paragraph ${i + 1} of ${count}. This is our own ` +
      `filler, written only to take room: line after line it runs down the page the way a long ` +
      `answer or a long introduction does, so that the reader has to scroll to reach its end.</p>`,
  ).join("");
