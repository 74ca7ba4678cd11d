/** The endpoint families of the life API and the second API beyond the account ones. */
import type { Service } from '../api';
import { registerGoods } from './goods';
import { registerStores } from './stores';
import { registerCart } from './cart';
import { registerSubscribe } from './subscribe';
import { registerPopups } from './popups';
import { registerUserCentre } from './userCentre';
import { registerCatalogue } from './catalogue';
import { registerAddress } from './address';
import { registerMerchants } from './merchants';
import { registerOrders } from './orders';
import { registerPay } from './pay';
import { registerVehicles } from './vehicles';
import { registerCarHome } from './carHome';
import { registerBrands } from './brands';
import { registerGarage } from './garage';
import { registerLicence } from './licence';
import { registerCarInfo } from './carInfo';
import { registerHomes } from './homes';
import { registerMembership } from './membership';
import { registerOrderCentre } from './orderCentre';
import { registerAfterSale } from './afterSale';
import { registerCoupons } from './coupons';
import { registerWelfare } from './welfare';
import { registerDistribution } from '../distribution';
import { registerActivity } from '../activity';

/**
 * Mounts the endpoint families by handing the service to one register function after another. The
 * calls run in sequence and their results are not used, so an exception in one of them stops the
 * run and leaves the families below it without endpoints. The registrations bind to the world of
 * the service they are given, which is how the families come to share users, catalogue and orders.
 * A new family needs its import and one call here.
 */
export function registerLife(life: Service, wxapi: Service): void {
  // each family registers itself here as it is built
  registerGoods(life);
  registerStores(life);
  registerCart(life);
  registerSubscribe(life);
  registerPopups(life);
  registerUserCentre(life);
  registerCatalogue(life);
  registerAddress(life);
  registerMerchants(life);
  registerOrders(life);
  registerPay(life);
  registerVehicles(life);
  registerCarHome(life);
  registerBrands(life);
  registerGarage(life);
  registerLicence(life);
  // Takes both services, because this family is the one here that also gets the second API.
  registerCarInfo(life, wxapi);
  registerHomes(life);
  // Adds more than endpoints: it also hooks payments and the world reset, where it puts the card
  // and gift coupons into the catalogue.
  registerMembership(life);
  registerOrderCentre(life);
  registerAfterSale(life);
  registerCoupons(life);
  registerWelfare(life);
  registerDistribution(life);
  registerActivity(life);
}
