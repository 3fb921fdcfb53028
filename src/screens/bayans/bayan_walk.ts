import type { Bayan } from "../../models/bayan";
import type { RepositoryLike } from "../../objects/repository_like";

/**
 * Bayans are listed from the highest position down, so "next" is position − 1 and "previous"
 * position + 1. Past the top of the list lies the list itself; past its end, nothing. A bayan
 * without a position stays where it is. Returns the path to open, or null.
 */
export async function bayanNeighbour(
  bayans: RepositoryLike<Bayan>,
  bayan: Pick<Bayan, "position">,
  d: "next" | "previous",
): Promise<string | null> {
  if (bayan.position === null) return null;
  const found = await bayans.findAll({
    quantity: 1,
    published: true,
    include: "speaker",
    position: bayan.position + (d === "next" ? -1 : 1),
  });
  const first = found[0];
  if (!first || first.id === null) return d === "previous" ? "bayans" : null;
  return `bayans/${first.id}`;
}
