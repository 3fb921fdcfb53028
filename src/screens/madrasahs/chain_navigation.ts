import { useMemo } from "react";
import type { MadrasahInfo } from "../../models/madrasah_info";
import type { Madrasah } from "../../models/madrasah";
import { SingleModelQuery } from "../../objects/single_model_query";
import { useSingleModel } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { useRouter } from "../../routes/navigation";
import type { ChainRepositories } from "./madrasah_chain";

/** The two repositories the chain asks, as plain finders. */
export function useChainRepositories(): ChainRepositories {
  const madrasahs = useRepository<Madrasah>("madrasahs");
  const infos = useRepository<MadrasahInfo>("madrasahInfos");
  return useMemo(
    () => ({ madrasahs: (p) => madrasahs.findAll(p), madrasahInfos: (p) => infos.findAll(p) }),
    [madrasahs, infos],
  );
}

/** Runs a chain step and opens its path; null, or a failed request, leaves the page as it is. */
export function useChainStep() {
  const router = useRouter();
  return async (step: () => Promise<string | null> | string | null) => {
    try {
      const path = await step();
      if (path !== null) router.to(path);
    } catch (e) {
      console.warn("madrasah pages: neighbour request failed", e);
    }
  };
}

/** One record of the madrasah pages by id, with `include` when given; `remote` asks the server. */
export function useChainRecord<T>(type: string, id: string, include?: string, remote = false) {
  const repo = useRepository<T>(type);
  const query = useMemo(
    () => new SingleModelQuery(repo, id, include ? { include } : {}, remote),
    [repo, id, include, remote],
  );
  return useSingleModel(query);
}
