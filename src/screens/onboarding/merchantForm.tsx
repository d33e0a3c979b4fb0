import { StyleSheet, View } from 'react-native';
import { Palette } from '../../common/Palette';
import { TitledButton } from '../../shared/widgets/TitledButton';
import { TitledInput, TitledRow } from '../../shared/widgets/TitledRow';
import { TitledValueRow } from '../../shared/widgets/TitledValueRow';
import { DistrictSelect, ProvinceCitySelects, type RegionFields, type RegionLists } from './RegionSelects';

/** The MCC code of a picker's row text: what stands before its last "-" ('' when it has none). */
export function mccCodeOf(text: string): string {
  const dash = text.lastIndexOf('-');
  return dash < 0 ? '' : text.slice(0, dash);
}

/** A name longer than 20 needs a short name of its own. */
export function needsShortName(name: string): boolean {
  return name.length > 20;
}

/** Of a saved record, the fields whose type is that of the form's own: a damaged record fills nothing wrong. */
export function sameTypes<Form extends object>(initial: Form, saved: Partial<Form>): Partial<Form> {
  const kept: Partial<Form> = {};
  for (const key of Object.keys(saved) as (keyof Form)[]) {
    const value = saved[key];
    const wanted = initial[key];
    const alike = Array.isArray(wanted) ? Array.isArray(value) : typeof value === typeof wanted;
    if (alike) kept[key] = value;
  }
  return kept;
}

/** "YYYYMMDD" of the device's local day. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

/** A form row: the title on the left, the control on the right, over a thin rule. */
export const FormRow = TitledRow;

/** The right-aligned input of a form row. */
export const FormInput = TitledInput;

/** The fields of the name, short-name and phone rows, which both merchant steps share. */
export interface NamePhoneFields {
  merName: string;
  isView: boolean;
  merccName: string;
  linkphone: string;
}

/** "商户名称", "商户简称" (only while the name asks for one) and "手机号". */
export function NamePhoneRows({ form, patch }: { form: NamePhoneFields; patch: (changes: Partial<NamePhoneFields>) => void }) {
  return (
    <>
      <FormRow title="商户名称">
        <FormInput
          testID="merchant-name"
          placeholder="请输入商户名称"
          value={form.merName}
          onChangeText={(merName) => patch({ merName, isView: needsShortName(merName) })}
        />
      </FormRow>
      {form.isView ? (
        <FormRow title="商户简称">
          <FormInput
            testID="merchant-short-name"
            placeholder="请输入商户简称"
            maxLength={20}
            value={form.merccName}
            onChangeText={(merccName) => patch({ merccName })}
          />
        </FormRow>
      ) : null}
      <FormRow title="手机号">
        <FormInput
          testID="merchant-phone"
          placeholder="请输入手机号"
          keyboardType="number-pad"
          maxLength={11}
          value={form.linkphone}
          onChangeText={(linkphone) => patch({ linkphone })}
        />
      </FormRow>
    </>
  );
}

/** "所属省市", "所属县(区)" and "注册地址", which both merchant steps share. */
export function RegionAddressRows({
  form,
  lists,
  patch,
}: {
  form: RegionFields & { regAddr: string };
  lists: RegionLists;
  patch: (changes: { regAddr: string }) => void;
}) {
  return (
    <>
      <FormRow title="所属省市">
        <ProvinceCitySelects region={form} lists={lists} />
      </FormRow>
      <FormRow title="所属县(区)">
        <DistrictSelect region={form} lists={lists} />
      </FormRow>
      <FormRow title="注册地址" tall>
        <FormInput
          testID="merchant-address"
          placeholder="请输入注册地址"
          multiline
          value={form.regAddr}
          onChangeText={(regAddr) => patch({ regAddr })}
        />
      </FormRow>
    </>
  );
}

/** A row that opens a picker: its text and an arrow. */
export const ArrowRow = TitledValueRow;

export function GreyGap() {
  return <View style={styles.gap} />;
}

export function NextButton({ onPress, testID, title = '下一步' }: { onPress: () => void; testID: string; title?: string }) {
  return <TitledButton title={title} testID={testID} onPress={onPress} />;
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingBottom: 30 },
});

const styles = StyleSheet.create({
  gap: { height: 10, backgroundColor: '#F5F5F5' },
});
