/**
 * The calls of the garage and the car-binding pages: the list, default and delete, the brand and
 * series pickers, one car's record, the two binding calls and the car-binding gift. Their records
 * are in ./vehicle, whose few calls the car home makes at the start; these load with their pages.
 */
import { http, type ApiResponse } from '@/common/http';
import { answerOf, type WireId } from './types';
import type { BindSecondRequest, CarBrand, CarSeries, GiftActivity, Vehicle } from './vehicle';

export function vehicleList(memberId: string): Promise<ApiResponse<Vehicle[]>> {
  return answerOf(http<Vehicle[]>({ url: 'api/veh/list', data: { memberId } }));
}

export function setDefaultVehicle(id: WireId, memberId: string): Promise<ApiResponse<null>> {
  return answerOf(http({ url: 'api/veh/set/default', method: 'POST', action: true, data: { id, memberId } }));
}

export function deleteVehicle(id: WireId, memberId: string): Promise<ApiResponse<null>> {
  return answerOf(http({ url: 'api/veh/delete', method: 'POST', action: true, data: { memberId, id } }));
}

export function carBrands(): Promise<ApiResponse<CarBrand[]>> {
  return answerOf(http<CarBrand[]>({ url: 'api/veh/brand' }));
}

export function carSeries(brandId: string): Promise<ApiResponse<CarSeries[]>> {
  return answerOf(http<CarSeries[]>({ url: 'api/veh/series', data: { brandId } }));
}

export function vehicleDetail(id: WireId): Promise<ApiResponse<Vehicle>> {
  return answerOf(http<Vehicle>({ url: 'api/veh/detail', data: { id }, 'content-type': 'application/x-www-form-urlencoded' }));
}

/** Binds the series; a new car gets its bind id in `data`. */
export function bindFirst(memberId: string, seriesId: string, id?: WireId): Promise<ApiResponse<WireId>> {
  const data: Record<string, unknown> = { memberId, seriesId };
  if (id !== undefined && id !== '') data.id = id;
  return answerOf(http<WireId>({ url: 'api/veh/bind/first', method: 'POST', action: true, data }));
}

export function bindSecond(body: BindSecondRequest): Promise<ApiResponse<null>> {
  return answerOf(http({ url: 'api/veh/bind/second', method: 'POST', action: true, data: { ...body } }));
}

export function carGiftDetail(): Promise<ApiResponse<GiftActivity>> {
  return answerOf(http<GiftActivity>({ url: 'api/tieCar/detail' }));
}
