/** What the delivery-address pages are opened with; the list that opens them is later work. */
export type AddressPageParams = Record<string, unknown> | undefined;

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
  AddressListPage: AddressPageParams;
  AddressEditPage: AddressPageParams;
  AddressDetailPage: AddressPageParams;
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
