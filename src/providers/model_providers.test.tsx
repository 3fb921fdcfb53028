// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { AppContainerContext, type AppContainer } from "../app_context";
import { AllModelsQuery } from "../objects/all_models_query";
import type { RepositoryLike } from "../objects/repository_like";
import { SingleModelQuery } from "../objects/single_model_query";
import { startAllModels, useAllModels, useFirstModel, useSingleModel } from "./model_providers";

/**
 * A repository that logs what it is asked. The list ignores its params and returns all the
 * records, so a query with quantity 1 still gets three; a lookup by an id not among them gives
 * null.
 */
function fakeRepo(records: string[]) {
  const calls: unknown[] = [];
  const repo: RepositoryLike<string> = {
    internalType: "articles",
    async findAll(params) {
      calls.push(params);
      return records;
    },
    async findOne(id) {
      calls.push(id);
      return records.includes(id) ? id : null;
    },
  };
  return { repo, calls };
}

/**
 * Renders under a container that holds just a query client and an initializer. Unless a client is
 * passed in, each call makes a new one with an empty cache, so answers do not leak from one render
 * to another. The client is returned so that a test can refetch or inspect a query behind the
 * screen.
 */
function renderWith(
  ui: React.ReactNode,
  repositoryInitializer = () => Promise.resolve(),
  queryClient = new QueryClient(),
) {
  const container = {
    queryClient,
    repositoryInitializer,
  } as unknown as AppContainer;
  const view = render(
    <AppContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{ui}</QueryClientProvider>
    </AppContainerContext.Provider>,
  );
  return { ...view, client: container.queryClient };
}

/**
 * Prints a result as one line of text for the tests to find. An error takes precedence over data,
 * so seeing records also proves that the hook did not report an error. While there is neither, the
 * line ends in null, which keeps a search for the final text waiting.
 */
function Show({
  label,
  result,
}: {
  label: string;
  result: { status: string; data?: unknown; error?: unknown };
}) {
  return (
    <p>
      {label}:
      {result.status === "error" ? String(result.error) : JSON.stringify(result.data ?? null)}
    </p>
  );
}

describe("model providers", () => {
  // A and B name the same parameters in opposite order, so this also requires that their order
  // does not split the query in two.
  it("equal queries share one request; the first model comes from the same list", async () => {
    const { repo, calls } = fakeRepo(["a", "b", "c"]);
    function A() {
      return (
        <Show
          label="A"
          result={useAllModels(new AllModelsQuery(repo, { quantity: 1, position: 3 }))}
        />
      );
    }
    function B() {
      return (
        <Show
          label="B"
          result={useFirstModel(new AllModelsQuery(repo, { position: 3, quantity: 1 }))}
        />
      );
    }
    renderWith(
      <>
        <A />
        <B />
      </>,
    );
    await screen.findByText('A:["a","b","c"]');
    await screen.findByText('B:"a"');
    // The log covers both watchers: a second entry would mean that the first model was fetched on
    // its own.
    expect(calls).toHaveLength(1);
  });

  it("fails with Record not found for an empty list and a missing record", async () => {
    // With no records, the list answers an empty array and the lookup answers null. Neither is a
    // failure of the repository, yet both must reach the screen as the same error.
    const { repo } = fakeRepo([]);
    function C() {
      return (
        <>
          <Show label="first" result={useFirstModel(new AllModelsQuery(repo, {}))} />
          <Show label="single" result={useSingleModel(new SingleModelQuery(repo, "9"))} />
        </>
      );
    }
    renderWith(<C />);
    await screen.findByText("first:Exception: Record not found");
    await screen.findByText("single:Exception: Record not found");
  });

  it("a second watcher of a failed query gets the same error, and nothing is asked again", async () => {
    const calls: unknown[] = [];
    const repo: RepositoryLike<string> = {
      internalType: "articles",
      async findAll() {
        calls.push("all");
        throw new Error("server down");
      },
      // The remote argument is logged beside the id, so the final check also pins down that a
      // single record is asked for with remote false.
      async findOne(id, _params, remote) {
        calls.push([id, remote]);
        throw new Error("server down");
      },
    };
    function Watch({ label }: { label: string }) {
      return (
        <>
          <Show label={`${label} list`} result={useAllModels(new AllModelsQuery(repo, {}))} />
          <Show label={`${label} one`} result={useSingleModel(new SingleModelQuery(repo, "4"))} />
        </>
      );
    }
    // Replaced when Later renders, which lets the test mount the second watcher from outside. The
    // first watcher stays mounted and the client is the same, so the failed queries are still in
    // the cache.
    let showSecond = () => {};
    function Later() {
      const [shown, setShown] = useState(false);
      showSecond = () => setShown(true);
      return shown ? <Watch label="second" /> : null;
    }
    renderWith(
      <>
        <Watch label="first" />
        <Later />
      </>,
    );
    await screen.findByText("first list:Error: server down");
    await screen.findByText("first one:Error: server down");
    // The second watcher comes only once the first has its error.
    act(() => showSecond());
    await screen.findByText("second list:Error: server down");
    await screen.findByText("second one:Error: server down");
    // TanStack Query retries a failed query three times unless told otherwise, so one entry per
    // query rules out retries as well as a second request by the later watcher.
    expect(calls).toEqual(["all", ["4", false]]);
  });

  it("an answer already shown (kept from the last visit) stays when its fresh reading fails", async () => {
    const repo: RepositoryLike<string> = {
      internalType: "surahs",
      async findAll() {
        throw new Error("no engine");
      },
      async findOne() {
        throw new Error("no engine");
      },
    };
    // The two quantities give two separate queries over the same failing repository. One has data
    // put in beforehand and the other has nothing, so only the second may show the error.
    const kept = new AllModelsQuery(repo, { quantity: 2 });
    const none = new AllModelsQuery(repo, { quantity: 3 });
    const client = new QueryClient();
    // As the kept answers are put back at a start: data, marked stale so it is read again.
    client.setQueryData(kept.key(), ["al-fatiha", "al-baqarah"]);
    void client.invalidateQueries({ queryKey: kept.key(), exact: true, refetchType: "none" });
    function E() {
      return (
        <>
          <Show label="kept" result={useAllModels(kept)} />
          <Show label="first" result={useFirstModel(kept)} />
          <Show label="none" result={useAllModels(none)} />
        </>
      );
    }
    renderWith(<E />, undefined, client);
    await screen.findByText("none:Error: no engine");
    // The cache must have recorded the failure first. Without this wait the checks below could
    // pass while the fresh reading was still under way, and would say nothing about what follows a
    // failure.
    await waitFor(() => expect(client.getQueryState(kept.key())?.status).toBe("error"));
    expect(screen.getByText('kept:["al-fatiha","al-baqarah"]')).toBeTruthy();
    // This watcher shares the kept list's query, so the first record has to survive the failed
    // reading along with the list.
    expect(screen.getByText('first:"al-fatiha"')).toBeTruthy();
  });

  it("begins the first fetch as the tree is committed, and asks once", async () => {
    const { repo, calls } = fakeRepo(["x"]);
    let started = 0;
    // Starts at -1 so that a layout effect that never ran cannot be mistaken for one that ran
    // before any fetch had begun, which would leave 0.
    let startedAtCommit = -1;
    function D() {
      return <Show label="D" result={useAllModels(new AllModelsQuery(repo, {}))} />;
    }
    // A later sibling's layout effect runs after the list's, before the browser paints.
    function Committed() {
      useLayoutEffect(() => {
        startedAtCommit = started;
      }, []);
      return null;
    }
    renderWith(
      <>
        <D />
        <Committed />
      </>,
      () => (started++, Promise.resolve()),
    );
    await screen.findByText('D:["x"]');
    // The count rises when the repository initializer is called. A fetch begun only after the
    // layout effects would still read 0 here.
    expect(startedAtCommit).toBe(1);
    expect(calls).toHaveLength(1);
  });

  it("asks again once the last watcher has gone", async () => {
    const { repo, calls } = fakeRepo(["x"]);
    function D() {
      return <Show label="D" result={useAllModels(new AllModelsQuery(repo, {}))} />;
    }
    const first = renderWith(<D />);
    await screen.findByText('D:["x"]');
    first.unmount();
    renderWith(<D />);
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it("a refresh that fails leaves the shown records; a first failure is an error", async () => {
    // Flipped after the first answer is on the screen, so the same list query first succeeds and
    // then fails, while the single record fails from the start.
    let fail = false;
    const repo: RepositoryLike<string> = {
      internalType: "news",
      async findAll() {
        if (fail) throw new Error("server down");
        return ["kept"];
      },
      async findOne() {
        throw new Error("server down");
      },
    };
    const query = new AllModelsQuery(repo, {});
    function E() {
      return (
        <>
          <Show label="list" result={useAllModels(query)} />
          <Show label="one" result={useSingleModel(new SingleModelQuery(repo, "1"))} />
        </>
      );
    }
    const { client } = renderWith(<E />);
    await screen.findByText('list:["kept"]');
    await screen.findByText("one:Error: server down");
    fail = true;
    await act(async () => {
      // refetchQueries settles without throwing when a query fails, unless asked to throw, so the
      // failure is looked for in the query's state below.
      await client.refetchQueries({ queryKey: query.key() });
      // Observers hear of it in a batch of their own, one task later.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Confirms that the refresh really failed; otherwise the records still on the screen would
    // prove nothing.
    expect(client.getQueryState(query.key())?.status).toBe("error");
    expect(screen.getByText('list:["kept"]')).toBeTruthy();
  });

  it("a list started before its screen shows in the screen's first render, asked once, and is let go after", async () => {
    const { repo, calls } = fakeRepo(["x"]);
    const client = new QueryClient();
    const query = new AllModelsQuery(repo, {});
    // The promise runs its executor at once, so release is the real resolver by the time it is
    // called. Until then the promise passed to startAllModels stays pending.
    let release = () => {};
    const until = new Promise<void>((done) => (release = done));
    startAllModels(client, query, () => Promise.resolve(), until);
    // The answer must be in the cache before anything is rendered, or the first render would have
    // no data to show.
    await waitFor(() => expect(client.getQueryData(query.key())).toEqual(["x"]));
    const firstRender: unknown[] = [];
    function D() {
      const result = useAllModels(query);
      // Only the first render is recorded. A later one with data would hide a first render that
      // had none.
      if (firstRender.length === 0) firstRender.push(result.data);
      return <Show label="D" result={result} />;
    }
    const container = { queryClient: client, repositoryInitializer: () => Promise.resolve() };
    const shown = render(
      <AppContainerContext.Provider value={container as unknown as AppContainer}>
        <QueryClientProvider client={client}>
          <D />
        </QueryClientProvider>
      </AppContainerContext.Provider>,
    );
    // The outer array is the log with its one entry, the inner one the list that the hook
    // returned.
    expect(firstRender).toEqual([["x"]]);
    // Both holds on the query end here: the promise given at the start and the mounted screen. The
    // entry must then leave the cache within the wait, far sooner than the library's default of
    // five minutes for unused queries.
    release();
    shown.unmount();
    await waitFor(() =>
      expect(client.getQueryCache().find({ queryKey: query.key() })).toBe(undefined),
    );
    // One request in all, so mounting the screen took over the answer already fetched instead of
    // asking for it again.
    expect(calls).toHaveLength(1);
  });
});
