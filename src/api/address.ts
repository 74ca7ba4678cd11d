/**
 * The delivery address book of the token's user and the administrative-division tree the area
 * picker walks.
 */
import { http, isOk, type ApiResponse } from '@/common/http';
import type { WireId } from './types';
import type { Endpoint } from './endpoints';

/** An address as the form edits it and the back-end keeps it. */
export interface AddressFields {
  name: string;
  mobile: string;
  province: string;
  city: string;
  /** the district */
  area: string;
  detailAddress: string;
  ifDefault: boolean;
}

export interface DeliveryAddress extends AddressFields {
  id: WireId;
}

/** One province, city or district of the division tree. */
export interface AreaEntry {
  id: WireId;
  name: string;
}

/** The province level sits under this id. */
export const AREA_ROOT = '100000';

/** These answers count as taken when they succeeded by `success` or by their code. */
export function accepted(res: unknown): res is ApiResponse {
  return !!res && typeof res === 'object' && ((res as ApiResponse).success === true || isOk(res));
}

const withId = (path: string, id: WireId): string => path + '?id=' + encodeURIComponent(String(id));

export const listAddresses = (): Promise<ApiResponse<DeliveryAddress[]>> => http({ url: 'api/address/list', method: 'GET' });

/** Saves an address: a new one without an id, the address of the id otherwise; answers its id. */
export function editAddress(fields: AddressFields, id?: string): Promise<ApiResponse<WireId>> {
  const { name, mobile, province, city, area, detailAddress, ifDefault } = fields;
  const data: Record<string, unknown> = { name, mobile, province, city, area, detailAddress, ifDefault };
  if (id !== undefined) data.id = id;
  return http({ url: 'api/address/edit', method: 'POST', action: true, data });
}

export const setDefaultAddress = (id: WireId): Promise<ApiResponse<null>> =>
  http({ url: withId('api/address/set/default', id), method: 'POST', action: true, data: {} });

export const deleteAddress = (id: WireId): Promise<ApiResponse<null>> =>
  http({ url: withId('api/address/delete', id), method: 'POST', action: true, data: {} });

/** The children of an area: provinces under AREA_ROOT, then cities, then districts. */
export const areaChildren = (id: WireId): Promise<ApiResponse<AreaEntry[]>> => http({ url: 'api/areas/list/' + encodeURIComponent(String(id)), method: 'GET' });

declare module './endpoints' {
  interface Endpoints {
    'GET api/address/list': Endpoint<Record<string, never>, DeliveryAddress[]>;
    'POST api/address/edit': Endpoint<AddressFields & { id?: string }, WireId>;
    /** the id comes in the query */
    'POST api/address/set/default': Endpoint<{ id: WireId }, null>;
    'POST api/address/delete': Endpoint<{ id: WireId }, null>;
    /** the area's id ends the path */
    'GET api/areas/list/*': Endpoint<Record<string, never>, AreaEntry[]>;
  }
}
