import type { CatalogMake, CatalogModel } from '@/vehicles/catalogSearch';

export type CatalogRequest = {
  table: string;
  columns?: string;
  filters: Record<string, unknown>;
  order?: string;
  range?: [from: number, to: number];
};

type Answer = { data: unknown; error: unknown };

/**
 * A stand-in for the backend client's query builder as the catalogue loaders use it: it records
 * each request and answers it from `respond`, which a test may make slow, failing or empty.
 */
export function fakeCatalogClient(respond: (request: CatalogRequest) => Promise<Answer>) {
  const requests: CatalogRequest[] = [];
  const client = {
    from(table: string) {
      const request: CatalogRequest = { table, filters: {} };
      requests.push(request);
      let answer: Promise<Answer> | null = null;
      const builder = {
        select(columns: string) {
          request.columns = columns;
          return builder;
        },
        eq(column: string, value: unknown) {
          request.filters[`${column}.eq`] = value;
          return builder;
        },
        contains(column: string, value: unknown) {
          request.filters[`${column}.cs`] = value;
          return builder;
        },
        order(column: string, options: { ascending?: boolean } = {}) {
          const key = `${column}.${options.ascending === false ? 'desc' : 'asc'}`;
          request.order = request.order ? `${request.order},${key}` : key;
          return builder;
        },
        range(from: number, to: number) {
          request.range = [from, to];
          return builder;
        },
        then<T>(onFulfilled: (answer: Answer) => T, onRejected?: (reason: unknown) => T) {
          answer ??= respond(request);
          return answer.then(onFulfilled, onRejected);
        },
      };
      return builder;
    },
  };
  return { client, requests };
}

/** Answers from fixed rows: models are picked by make id and model type. */
export function catalogRows(makes: CatalogMake[], models: Record<string, (CatalogModel & { types: string[] })[]>) {
  return async (request: CatalogRequest): Promise<Answer> => {
    if (request.table === 'vehicle_makes') return { data: makes, error: null };
    const [modelType] = request.filters['vehicle_types.cs'] as string[];
    const rows = (models[request.filters['make_id.eq'] as string] ?? [])
      .filter((model) => model.types.includes(modelType))
      .map(({ types: _types, ...model }) => model);
    return { data: rows, error: null };
  };
}
