/*
 * Lists, as types only, what each account route is opened with. The address routes take the
 * parameter types of their pages; the others take none.
 */
import type { AddressDetailParams, AddressEditParams, AddressListParams } from './address/types';

/** What the delivery-address pages are opened with, per route. */
export type AddressPageParams = {
  AddressListPage: AddressListParams;
  AddressEditPage: AddressEditParams;
  AddressDetailPage: AddressDetailParams;
};

/**
 * `undefined` marks a route opened without parameters. A type alias, unlike an interface, has the
 * implicit index signature that React Navigation's ParamListBase constraint asks for.
 */
export type MineRouteParams = {
  CreditCardCertific: undefined;
  AccountBalanceQuery: undefined;
  SettingInfo: undefined;
  SiyaosuVerification: undefined;
  ChangePassword: undefined;
  BlindPhone: undefined;
  AboutUs: undefined;
  UserKnow: undefined;
  MineInfo: undefined;
  PosTrans: undefined;
  AddressListPage: AddressPageParams['AddressListPage'];
  AddressEditPage: AddressPageParams['AddressEditPage'];
  AddressDetailPage: AddressPageParams['AddressDetailPage'];
  Choose: undefined;
  ZwQuery: undefined;
  TransSet: undefined;
  Help: undefined;
  Taitou: undefined;
  IntoHelp: undefined;
  DealHelp: undefined;
  TerminalHelp: undefined;
  WelfareList: undefined;
  MineInfoEdit: undefined;
  Protocol: undefined;
  MercNmEdit: undefined;
  OpenYsf: undefined;
};
