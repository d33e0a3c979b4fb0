import { withBusy } from '../../../common/busy';
import { AddressBookApi } from '../../../net/Api';
import { ApiClient, failureText, type RequestFields, type ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { readRows, type TextRecord } from '../../../net/replyReader';
import { showErrorMsg } from './kit/MessageKit';
import type { AddressEntry } from './types';

/** How the book reads every answer: a success flag and the list the answer carries. */
export interface KitReply<Row> {
  /**
   * False both for a refusal and for a request without an answer; data is then an empty list, so
   * it can be read without a null check.
   */
  success: boolean;
  body: { data: Row[] };
}

/**
 * These names choose what is read from each row and, through "as const", also form the record
 * type. Changing one changes both.
 */
const ADDRESS_FIELDS = [
  'adressId',
  'receiveName',
  'receivePhoneNo',
  'receiveProvinceName',
  'receiveCityName',
  'receiveCountryName',
  'receiveAdress',
  'defaultStatus',
] as const;
const REGION_FIELDS = ['code', 'name'] as const;

export type AddressRecord = TextRecord<(typeof ADDRESS_FIELDS)[number]>;
export type RegionRecord = TextRecord<(typeof REGION_FIELDS)[number]>;

/**
 * Makes a new object per call, so no two callers share the same empty list.
 */
const failed = <Row>(): KitReply<Row> => ({ success: false, body: { data: [] } });

/**
 * One request read as a `KitReply`; it never rejects. With a busy text the busy indicator shows while it runs and
 * a request that gets no answer says so; the server's refusal texts are never shown.
 */
async function kitRequest<Name extends string>(
  method: 'get' | 'post',
  path: string,
  fields: RequestFields,
  rowFields: readonly Name[],
  busyText?: string,
): Promise<KitReply<TextRecord<Name>>> {
  const run = () => ApiClient[method](path, fields);
  let reply: ServerReply;
  try {
    reply = busyText ? await withBusy(busyText, run) : await run();
  } catch (error) {
    if (busyText) showErrorMsg(failureText(error));
    return failed();
  }
  return kitReply(reply, rowFields);
}

function kitReply<Name extends string>(reply: ServerReply, rowFields: readonly Name[]): KitReply<TextRecord<Name>> {
  if (reply.rspCd !== Constants.RSP_COD_SUCCESS) return failed();
  return { success: true, body: { data: readRows(reply.rspData, rowFields) } };
}

export const BUSY_TEXT = '处理中...';

export const getAdressInfos = () => kitRequest('get', AddressBookApi.getAdressInfos, {}, ADDRESS_FIELDS);

/**
 * The empty field list means no columns are read; only the success flag matters. The other writes
 * do the same.
 */
export const updateDefaultStatus = (adressId: string) =>
  kitRequest('post', AddressBookApi.updateDefaultStatus, { adressId }, []);

export interface AddressFields {
  receiveName: string;
  receivePhoneNo: string;
  /**
   * Regions are sent under other names than they are read: receiveProvince here,
   * receiveProvinceName in a record.
   */
  receiveProvince: string;
  receiveCity: string;
  receiveCountry: string;
  receiveAdress: string;
  defaultStatus: '0' | '1';
}

export const addAdressInfo = (fields: AddressFields) =>
  kitRequest('post', AddressBookApi.addAdressInfo, { ...fields }, [], BUSY_TEXT);

/** The edit always names the address it changes. */
export const updateAdressInfo = (adressId: string, fields: AddressFields) =>
  kitRequest('post', AddressBookApi.updateAdressInfo, { adressId, ...fields }, [], BUSY_TEXT);

export const deleteAdressInfo = (adressId: string) =>
  kitRequest('post', AddressBookApi.deleteAdressInfo, { adressId }, [], BUSY_TEXT);

/**
 * A region level: a refusal reads as a reply that does not count, and a request that fails rejects, so that the
 * region picker can keep its choice.
 */
const regionLevel = (path: string, fields: RequestFields = {}) =>
  ApiClient.get(path, fields).then((reply) => kitReply(reply, REGION_FIELDS));

export const getProvince = () => regionLevel(AddressBookApi.getProvince);
export const getCity = (pcode: string) => regionLevel(AddressBookApi.getCity, { pcode });
export const getCountry = (pcode: string) => regionLevel(AddressBookApi.getCountry, { pcode });

/**
 * Only "0" gives isDefault false; any other text gives true.
 */
export function toEntry(record: AddressRecord): AddressEntry {
  return {
    id: record.adressId,
    name: record.receiveName,
    mobile: record.receivePhoneNo,
    province: record.receiveProvinceName,
    city: record.receiveCityName,
    country: record.receiveCountryName,
    address: record.receiveAdress,
    isDefault: record.defaultStatus !== '0',
  };
}
