// Loads every sample file of this folder (each exports `samples: SampleSet`) and merges them.
import { readdirSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Resource, SampleSet, ServedFile } from "./types";

const here = dirname(fileURLToPath(import.meta.url));
const notSamples = new Set(["index.ts", "links.ts", "types.ts"]);

/** The sample files of `dir`, in name order so that a merge is the same on every run. */
export function sampleFiles(dir = here): string[] {
  return readdirSync(dir)
    .filter((n) => n.endsWith(".ts") && !n.endsWith(".test.ts") && !notSamples.has(n))
    .sort()
    .map((n) => join(dir, n));
}

/**
 * Records are concatenated per wire type; an id used twice within one type is an error that
 * names both files. Files of all sets are made and merged; a path given twice is an error too.
 */
export function mergeSamples(sets: readonly { name: string; samples: SampleSet }[]): SampleSet {
  const records: Record<string, Resource[]> = {};
  const owner = new Map<string, string>();
  for (const { name, samples } of sets) {
    if (!samples || typeof samples.records !== "object")
      throw new Error(`Sample file ${name} exports no \`samples\` with records`);
    for (const [type, list] of Object.entries(samples.records)) {
      const into = (records[type] ??= []);
      for (const r of list) {
        if (r.type !== type)
          throw new Error(`Sample ${type}/${r.id} in ${name} has the type "${r.type}"`);
        const key = `${type}\u0000${r.id}`;
        const first = owner.get(key);
        if (first !== undefined)
          throw new Error(`Sample ${type}/${r.id} is defined in both ${first} and ${name}`);
        owner.set(key, name);
        into.push(r);
      }
    }
  }
  const makers = sets.filter((s) => s.samples.files);
  const files = async () => {
    const out: Record<string, ServedFile> = {};
    const fileOwner = new Map<string, string>();
    for (const { name, samples } of makers) {
      for (const [path, file] of Object.entries(await samples.files!())) {
        const first = fileOwner.get(path);
        if (first !== undefined)
          throw new Error(`Sample file ${path} is made by both ${first} and ${name}`);
        fileOwner.set(path, name);
        out[path] = file;
      }
    }
    return out;
  };
  return { records, files };
}

/** Every sample file of the folder, imported and merged. */
export async function loadSamples(dir = here): Promise<SampleSet> {
  const sets: { name: string; samples: SampleSet }[] = [];
  for (const file of sampleFiles(dir)) {
    const mod = (await import(pathToFileURL(file).href)) as { samples?: SampleSet };
    sets.push({ name: basename(file), samples: mod.samples as SampleSet });
  }
  return mergeSamples(sets);
}
