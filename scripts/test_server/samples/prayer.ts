// Sample Hijri adjustments of a few countries: days added before the Hijri conversion. The
// sample server does not narrow by "country-code", so Bangladesh (the fail-safe place) is first.
import type { Resource, SampleSet } from "./types";

const adjustment = (id: string, country: string, code: string, days: number): Resource => ({
  id,
  type: "hijri_adjustments",
  attributes: {
    country,
    "country-code": code,
    adjustment: days,
    "created-at": "2024-01-01T00:00:00.000Z",
    "updated-at": "2024-01-01T00:00:00.000Z",
  },
});

export const samples: SampleSet = {
  records: {
    hijri_adjustments: [
      adjustment("1", "Bangladesh", "BD", -1),
      adjustment("2", "India", "IN", -1),
      adjustment("3", "Pakistan", "PK", -1),
      adjustment("4", "Saudi Arabia", "SA", 0),
      adjustment("5", "United Kingdom", "GB", 0),
    ],
  },
};
