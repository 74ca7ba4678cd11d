/**
 * Every endpoint's request fields and answer `data`, keyed by "METHOD path" (a trailing "*" stands
 * for an id at the end of the path, as the sandbox registers it). A family adds its endpoints
 * beside its records through declaration merging, so no family edits another's file:
 *
 *   declare module './endpoints' {
 *     interface Endpoints {
 *       'GET api/arrive/seckill/prefecture': Endpoint<{ pageNum: number; pageSize: number }, SaleGroup[]>;
 *     }
 *   }
 *
 * The sandbox registers its handlers by these keys, so a handler whose answer is not the record
 * the app reads fails the type check.
 */

/** One endpoint: what the app sends and the `data` of a successful answer. */
export interface Endpoint<Request, Data> {
  request: Request;
  data: Data;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the families
export interface Endpoints {}

export type EndpointKey = keyof Endpoints & string;

/** The `data` of an endpoint's answer. */
export type DataOf<K extends EndpointKey> = Endpoints[K] extends Endpoint<unknown, infer D> ? D : never;

/** The request fields of an endpoint. */
export type RequestOf<K extends EndpointKey> = Endpoints[K] extends Endpoint<infer R, unknown> ? R : never;
