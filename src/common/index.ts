/** The shared service layer. */
export { http, isOk, endExpiredLogin, RequestFailure, type ApiResponse, type RequestOptions, type FullResponse } from './http';
export { getStorage, setStorage, removeStorage, getStorageText, getStorageId } from './storage';
export { showToast } from './toast';
export { goLink, goGoodInfo, goBuyVip, $wx, openPagePath, postMessage, hasLogin, onSite } from './nav';
export { jumpApplet, goAppletLife, goAppletCar, goAppletNuoche, jumpKefu, appShare } from './applet';
export { getLocation, openLocation } from './location';
export { getTimeDifference, getDaoJishi, getNowTime, parseDateTime, formatDateTime, type CountdownParts } from './time';
export { linkTransObj } from './link';
export { validePhone, type ValidationResult } from './util';
export { getHasVipGift } from './gift';
export { getTopMenu } from './topMenu';
export { getUserCenter, setAgree, getUserInfoYlx, setInviteData, toChannelCount, dropImplausibleToken } from './account';
export { setLog, setNewLog, type VisitEvent } from './beacon';
