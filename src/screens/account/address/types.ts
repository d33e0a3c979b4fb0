/** One address as the list, the detail and the caller of the selection hold it. */
export interface AddressEntry {
  id: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  country: string;
  address: string;
  isDefault: boolean;
}

export type AddressListParams = { mode?: 'mng' | 'sel'; selected?: (entry: AddressEntry) => void } | undefined;
export type AddressEditParams = { action?: 'add' | 'edit'; info?: AddressEntry } | undefined;
export type AddressDetailParams = { info?: AddressEntry } | undefined;
