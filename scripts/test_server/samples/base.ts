// Sample records of the kinds no feature area owns: the app-wide settings record.
import type { SampleSet } from "./types";

export const samples: SampleSet = {
  records: {
    settings: [
      {
        id: "1",
        type: "settings",
        attributes: {
          "ask-question": true,
          "created-at": "2024-01-01T00:00:00.000Z",
          "updated-at": "2024-01-01T00:00:00.000Z",
        },
      },
    ],
  },
};
