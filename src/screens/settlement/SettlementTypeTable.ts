/** One settlement speed (`STL_TYP`): its name on the settlement screen and its label on the merchant profile. */
export interface SettlementType {
  code: string;
  name: string;
  label: string;
  /** Only a merchant with a certified credit card may choose it. */
  needsCertifiedCard: boolean;
}

/** The settlement speeds, in the order the choice lists them. */
export const SettlementTypeTable: readonly SettlementType[] = [
  { code: '0', name: '快速到账', label: 'D0', needsCertifiedCard: true },
  { code: '1', name: '普通到账', label: 'T1', needsCertifiedCard: false },
];

/** The fast speed, which the credit-card certification asks for. */
export const FAST_SETTLEMENT = '0';

export function settlementType(code: string): SettlementType | undefined {
  return SettlementTypeTable.find((type) => type.code === code);
}

/** The profile's label of a code; '' for a code the table does not hold. */
export function settlementLabel(code: string): string {
  return settlementType(code)?.label ?? '';
}
