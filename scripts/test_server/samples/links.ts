// Small builders the sample files share: relationship links and record time stamps.

/** A to-one link; `null` stands for a link the server sends empty. */
export const one = (type: string, id: string | null) => ({
  data: id === null ? null : { type, id },
});

export const many = (type: string, ids: readonly string[]) => ({
  data: ids.map((id) => ({ type, id })),
});

/** Created and updated at the same moment. */
export const stampsAt = (at: string) => ({ "created-at": at, "updated-at": at });
