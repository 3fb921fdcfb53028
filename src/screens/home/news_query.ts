import type { AppContainer } from "../../app_context";
import type { News } from "../../models/news";
import { AllModelsQuery } from "../../objects/all_models_query";
import { startAllModels } from "../../providers/model_providers";

/** Its request's parameters; index.html sends the same request as early as it can. */
export const homeNewsParams = { quantity: 5, published: true } as const;

/** The home screen's news strip: up to five published items. */
export const homeNewsQuery = (container: AppContainer) =>
  new AllModelsQuery(container.repository<News>("news"), homeNewsParams);

/** Reads the news into the client while the home screen's code loads, held until `until`. */
export function startHomeNews(container: AppContainer, until: Promise<unknown>): void {
  startAllModels(
    container.queryClient,
    homeNewsQuery(container),
    () => container.repositoryInitializer(),
    until,
  );
}
