// The delivery-address book of the signed-in operator and the three region lists of its form. addressBooks.json
// holds each operator's addresses (by phone) with their region codes; addressRegions.json the provinces, their
// cities and the cities' districts. An operator sees, changes and deletes only its own addresses.
import { defineEndpoint, RSP_BAD_FIELD, type JsonMap, type Reply, type RouteFamily, type SessionContext } from '../../core';

/**
 * Base shape of all three region levels. City and Province add their nested lists to it, so
 * regionList can take items of any level.
 */
interface District {
  code: string;
  name: string;
}
interface City extends District {
  districts: District[];
}
interface Province extends District {
  cities: City[];
}

/**
 * Holds region codes, not names; the names are looked up in addressRegions when an address is
 * shown. receiveCountry carries the district code, the level below receiveCity.
 */
interface StoredAddress {
  adressId: string;
  receiveName: string;
  receivePhoneNo: string;
  receiveProvince: string;
  receiveCity: string;
  receiveCountry: string;
  receiveAdress: string;
  /** Absent in a seeded record without a default flag. */
  defaultStatus?: string;
}

/**
 * nextId is one counter shared by the books of all operators, so an id given out here does not
 * recur in another operator's book.
 */
interface BooksDoc {
  nextId: number;
  books: Record<string, StoredAddress[]>;
}

const RSP_NO_ADDRESS = '100701';
const RSP_BAD_REGION = '100702';

const ADDRESS_FIELDS = [
  'receiveName',
  'receivePhoneNo',
  'receiveProvince',
  'receiveCity',
  'receiveCountry',
  'receiveAdress',
  'defaultStatus',
] as const;

const regions = (ctx: SessionContext) => ctx.store.rows<Province>('addressRegions');

/**
 * Returns the stored array itself, creating an empty one on an operator's first use. Handlers push
 * to it, splice it and edit its items in place, so returning a copy here would lose their changes.
 */
function bookOf(ctx: SessionContext): StoredAddress[] {
  const doc = ctx.store.doc<BooksDoc>('addressBooks');
  doc.books[ctx.session.operator.phone] ??= [];
  return doc.books[ctx.session.operator.phone];
}

/**
 * Copies just code and name, so a province list does not carry its nested cities and districts
 * into the reply.
 */
const regionList = (items: District[]): JsonMap[] => items.map(({ code, name }) => ({ code, name }));

/** The three names of a province, city and district code that belong together, else null. */
function regionNames(ctx: SessionContext, address: Pick<StoredAddress, 'receiveProvince' | 'receiveCity' | 'receiveCountry'>) {
  // Each level is searched inside the one found before it. A valid city code under the wrong
  // province leaves city undefined, then district too, and the whole triple is rejected instead of
  // giving partial names.
  const province = regions(ctx).find((item) => item.code === address.receiveProvince);
  const city = province?.cities.find((item) => item.code === address.receiveCity);
  const district = city?.districts.find((item) => item.code === address.receiveCountry);
  if (!province || !city || !district) return null;
  return { receiveProvinceName: province.name, receiveCityName: city.name, receiveCountryName: district.name };
}

/**
 * Builds the reply row with region names in place of the stored codes. If the codes no longer
 * match the region lists, the row is still returned with three empty names. defaultStatus is left
 * out when the record has none, so the client can tell "absent" from "0".
 */
function shown(ctx: SessionContext, address: StoredAddress): JsonMap {
  const names = regionNames(ctx, address);
  return {
    adressId: address.adressId,
    receiveName: address.receiveName,
    receivePhoneNo: address.receivePhoneNo,
    receiveProvinceName: names?.receiveProvinceName ?? '',
    receiveCityName: names?.receiveCityName ?? '',
    receiveCountryName: names?.receiveCountryName ?? '',
    receiveAdress: address.receiveAdress,
    ...(address.defaultStatus === undefined ? {} : { defaultStatus: address.defaultStatus }),
  };
}

/** The checked fields of an address form, or the refusal of the first that fails. */
function readForm(ctx: SessionContext): Omit<StoredAddress, 'adressId'> | Reply {
  const missing = ctx.need(...ADDRESS_FIELDS);
  if (missing) return missing;
  // The cast holds because ADDRESS_FIELDS names exactly the properties of StoredAddress other than
  // adressId. A field added to the interface must be added to that list as well.
  const form = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, ctx.field(name)])) as Omit<StoredAddress, 'adressId'>;
  if (form.defaultStatus !== '0' && form.defaultStatus !== '1') return ctx.refuse(RSP_BAD_FIELD, '参数错误：defaultStatus');
  if (!regionNames(ctx, form)) return ctx.refuse(RSP_BAD_REGION, '所属地区不正确');
  return form;
}

/**
 * Tells a refusal from data by the presence of rspCd. This works as long as neither a stored
 * address nor a form has a property of that name.
 */
const isReply = (value: object): value is Reply => 'rspCd' in value;

/** A new default takes the mark from every other address of the book. */
function markDefault(book: StoredAddress[], id: string): void {
  // Writes all entries, so records without a flag get "0" too. With A1 "1", A2 unset and id A2,
  // the result is A1 "0", A2 "1".
  for (const address of book) address.defaultStatus = address.adressId === id ? '1' : '0';
}

/**
 * Searches the caller's own book, so another operator's id gets the same refusal as an id that
 * does not exist. On success it returns the stored object, which callers edit or remove directly.
 */
function ownAddress(ctx: SessionContext): StoredAddress | Reply {
  const missing = ctx.need('adressId');
  if (missing) return missing;
  const address = bookOf(ctx).find((item) => item.adressId === ctx.field('adressId'));
  return address ?? ctx.refuse(RSP_NO_ADDRESS, '地址不存在');
}

const getAdressInfos = defineEndpoint('getAdressInfos', '/appmer/address/getAdressInfos', {
  auth: 'session',
  handler: (ctx) => ctx.ok({}, bookOf(ctx).map((address) => shown(ctx, address))),
});

const updateDefaultStatus = defineEndpoint('updateDefaultStatus', '/appmer/address/updateDefaultStatus', {
  auth: 'session',
  handler(ctx) {
    const address = ownAddress(ctx);
    if (isReply(address)) return address;
    markDefault(bookOf(ctx), address.adressId);
    return ctx.ok();
  },
});

const addAdressInfo = defineEndpoint('addAdressInfo', '/appmer/address/addAdressInfo', {
  auth: 'session',
  handler(ctx) {
    // The form is checked before an id is taken, so a refused request neither uses up a number nor
    // changes the book.
    const form = readForm(ctx);
    if (isReply(form)) return form;
    const doc = ctx.store.doc<BooksDoc>('addressBooks');
    const book = bookOf(ctx);
    // With nextId 7 the address becomes "A7" and the counter moves on to 8. Deleting an address
    // does not give its number back.
    const adressId = `A${doc.nextId}`;
    doc.nextId += 1;
    book.push({ adressId, ...form });
    // Must follow the push, since markDefault finds the new entry by its id in the book. With "0"
    // the other addresses keep their marks.
    if (form.defaultStatus === '1') markDefault(book, adressId);
    return ctx.ok({ adressId });
  },
});

const updateAdressInfo = defineEndpoint('updateAdressInfo', '/appmer/address/updateAdressInfo', {
  auth: 'session',
  handler(ctx) {
    const address = ownAddress(ctx);
    if (isReply(address)) return address;
    const form = readForm(ctx);
    if (isReply(form)) return form;
    // Edits the stored object in place. The form has no adressId, so the address keeps its id and
    // its position in the book.
    Object.assign(address, form);
    // Saving the current default with "0" just clears its mark; no other address takes over, so a
    // book may have no default.
    if (form.defaultStatus === '1') markDefault(bookOf(ctx), address.adressId);
    return ctx.ok();
  },
});

const deleteAdressInfo = defineEndpoint('deleteAdressInfo', '/appmer/address/deleteAdressInfo', {
  auth: 'session',
  handler(ctx) {
    const address = ownAddress(ctx);
    if (isReply(address)) return address;
    const book = bookOf(ctx);
    // indexOf compares by identity and finds the entry because ownAddress returned the array's own
    // element. With a copy it would give -1, and splice would remove the last address instead.
    book.splice(book.indexOf(address), 1);
    return ctx.ok();
  },
});

const getProvince = defineEndpoint('getProvince', '/appmer/region/getProvince', {
  auth: 'session',
  handler: (ctx) => ctx.ok({}, regionList(regions(ctx))),
});

const getCity = defineEndpoint('getCity', '/appmer/region/getCity', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('pcode');
    if (missing) return missing;
    const province = regions(ctx).find((item) => item.code === ctx.field('pcode'));
    if (!province) return ctx.refuse(RSP_BAD_REGION, '所属地区不正确');
    return ctx.ok({}, regionList(province.cities));
  },
});

const getCountry = defineEndpoint('getCountry', '/appmer/region/getCountry', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('pcode');
    if (missing) return missing;
    // pcode here is a city code without its province, so the cities of all provinces are searched
    // as one list and the first match wins.
    const city = regions(ctx)
      .flatMap((province) => province.cities)
      .find((item) => item.code === ctx.field('pcode'));
    if (!city) return ctx.refuse(RSP_BAD_REGION, '所属地区不正确');
    return ctx.ok({}, regionList(city.districts));
  },
});

export const addressRoutes: RouteFamily = {
  name: 'address',
  dataDir: __dirname,
  endpoints: [getAdressInfos, updateDefaultStatus, addAdressInfo, updateAdressInfo, deleteAdressInfo, getProvince, getCity, getCountry],
};
