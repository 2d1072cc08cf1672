import { createNullCache } from "@algolia/client-common";
import { type SearchClient, searchClient } from "@algolia/client-search";
import { settings } from "../firebase/settings";

export type AlgoliaHit = Record<string, unknown>;

function localHost(host: string): boolean {
  return /^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host);
}

/** The search client's options: a self-hosted stand-in when `settings.algolia.host` names one. */
export function searchClientOptions(host: string = settings.algolia.host) {
  return {
    algoliaAgents: [{ segment: "Loomkit_3.1.0" }],
    // Every search asks the index: a profile edited a moment ago must show in the next search.
    responsesCache: createNullCache(),
    requestsCache: createNullCache(),
    ...(host === ""
      ? {}
      : {
          hosts: [
            {
              url: host,
              accept: "readWrite" as const,
              protocol: localHost(host) ? ("http" as const) : ("https" as const),
            },
          ],
        }),
  };
}

/** The process-wide search client over the index "professionals". */
export class LKAlgoliaManager {
  private static shared: LKAlgoliaManager | null = null;

  static get instance(): LKAlgoliaManager {
    LKAlgoliaManager.shared ??= new LKAlgoliaManager(
      searchClient(settings.algolia.appId, settings.algolia.searchKey, searchClientOptions()),
    );
    return LKAlgoliaManager.shared;
  }

  constructor(private readonly client: SearchClient) {}

  /** The hits for `term` in the service's order; empty for an empty term and on any failure. */
  async algoliaQuery(term: string): Promise<AlgoliaHit[]> {
    try {
      return await this.algoliaQueryOrFail(term);
    } catch {
      return [];
    }
  }

  /**
   * As `algoliaQuery`, but a failure (transport, status, a reply without a hit list) is rethrown
   * after the same console line, for screens that tell the user a search failed.
   */
  async algoliaQueryOrFail(term: string): Promise<AlgoliaHit[]> {
    if (term === "") return [];
    try {
      const reply = await this.client.searchSingleIndex<AlgoliaHit>({
        indexName: "professionals",
        searchParams: { query: term },
      });
      const hits: unknown = reply?.hits ?? [];
      if (!Array.isArray(hits)) throw new TypeError("the search reply holds no list of hits");
      return hits as AlgoliaHit[];
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      console.log(`Algolia error: ${error}\nStack trace: ${stack ?? ""}`);
      throw error;
    }
  }
}
