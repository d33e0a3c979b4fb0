/*
 * Holds the form for a delivery address and sends it either as a new one or as a change to an
 * existing one. The route's action picks the mode, the rows write into one state object, and
 * submit turns that object into the request fields, checks them and sends them. A successful reply
 * shows a message and returns to the previous screen; a refused one leaves the form open with its
 * contents.
 */
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { runChecks } from '../../../common/checks';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { TitledInputRow } from '../../../shared/widgets/TitledRow';
import { addAdressInfo, updateAdressInfo, type AddressFields } from './api';
import { showErrorMsg, showSuccessMsg } from './kit/MessageKit';
import { PrimaryButton } from './kit/PrimaryButton';
import type { Choice } from './kit/PullPicker';
import { RegionPickerRow } from './kit/RegionPickerRow';
import { StandardTheme } from './kit/theme';

interface Form {
  name: string;
  mobile: string;
  address: string;
  province: string;
  city: string;
  country: string;
  isDefault: boolean;
}

/**
 * Keyed by the route's action; an action outside this table gives the button an empty title.
 */
const BUTTON_TITLES: Record<string, string> = { add: '确认新增', edit: '提交修改' };

/** Adds an address; opened with "edit" and the address, it changes that one (its region is chosen again). */
export function AddressEditPage({ navigation, route }: ScreenProps<'AddressEditPage'>) {
  const action: string = route.params?.action ?? 'add';
  // An address passed without the "edit" action is ignored, so the form then starts blank.
  const info = action === 'edit' ? route.params?.info : undefined;
  const theme = StandardTheme();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  // The initialiser runs on the first render alone, so later renders never overwrite what was
  // typed. The region starts blank in edit mode too, which makes the checks below demand a new
  // choice before anything is sent.
  const [form, setForm] = useState<Form>(() => ({
    name: info?.name ?? '',
    mobile: info?.mobile ?? '',
    address: info?.address ?? '',
    province: '',
    city: '',
    country: '',
    isDefault: info?.isDefault ?? false,
  }));
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // both survive.
  const patch = (changes: Partial<Form>) => setForm((old) => ({ ...old, ...changes }));

  // Awaiting the reply keeps the returned promise pending for the whole request, which lets guard
  // turn away a second press meanwhile.
  const submit = async () => {
    const fields: AddressFields = {
      receiveName: form.name,
      receivePhoneNo: form.mobile,
      receiveProvince: form.province,
      receiveCity: form.city,
      receiveCountry: form.country,
      receiveAdress: form.address,
      defaultStatus: form.isDefault ? '1' : '0',
    };
    // The order is what the user sees: on an empty form the name is reported first. Values are
    // compared with '' and not trimmed, so a name of three spaces passes.
    const passed = runChecks(
      [
        { failed: fields.receiveName === '', text: '姓名未填写' },
        { failed: fields.receivePhoneNo === '', text: '手机号未填写' },
        { failed: fields.receiveProvince === '', text: '省份未选择' },
        { failed: fields.receiveCity === '', text: '城市未选择' },
        { failed: fields.receiveCountry === '', text: '地区未选择' },
        { failed: fields.receiveAdress === '', text: '详细地址未填写' },
      ],
      showErrorMsg,
    );
    if (!passed) return;
    if (action === 'add') {
      const reply = await addAdressInfo(fields);
      // A refusal keeps the screen and its input; a reply after the screen has closed must not
      // navigate.
      if (!open.current || !reply.success) return;
      showSuccessMsg('收货地址新增成功');
      navigation.goBack();
      return;
    }
    // Without the address it would change, an edit has nothing to send.
    if (!info?.id) return;
    const reply = await updateAdressInfo(info.id, fields);
    if (!open.current || !reply.success) return;
    showSuccessMsg('收货地址修改成功');
    navigation.goBack();
  };

  // Province, city, district, in the same order in which onChange below unpacks the choice.
  // Swapping one without the other would store codes under the wrong level.
  const region: Choice = [form.province, form.city, form.country];

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView testID="address-form" keyboardShouldPersistTaps="handled">
        <TitledInputRow testID="form-name" title="收货人" placeholder="请输入收货人姓名" value={form.name} care={false} onChangeText={(name) => patch({ name })} />
        <TitledInputRow testID="form-mobile" title="联系电话" placeholder="请输入联系电话" value={form.mobile} care={false} onChangeText={(mobile) => patch({ mobile })} />
        <RegionPickerRow
          testID="form-region"
          title="所属地区"
          cols={3}
          value={region}
          onChange={([province = '', city = '', country = '']) => patch({ province, city, country })}
        />
        <TitledInputRow testID="form-address" title="详细地址" placeholder="请输入详细地址" value={form.address} care={false} onChangeText={(address) => patch({ address })} />
        <Pressable testID="form-default" style={styles.defaultLine} onPress={() => setForm((old) => ({ ...old, isDefault: !old.isDefault }))}>
          <Image
            testID={form.isDefault ? 'form-default-ticked' : undefined}
            source={form.isDefault ? theme.images.radioBoxSelected : theme.images.radioBoxUnselected}
            style={styles.radio}
          />
          <Text style={styles.defaultText}>设为默认地址</Text>
        </Pressable>
        <View style={[styles.button, { paddingHorizontal: theme.pagePaddingHorizontal }]}>
          <PrimaryButton testID="form-submit" type="primary" title={BUTTON_TITLES[action] ?? ''} onPress={() => guard(submit)} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  defaultLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: '#FFFFFF' },
  radio: { width: 20, height: 20, marginRight: 8 },
  defaultText: { fontSize: 15, color: '#333333' },
  button: { marginTop: 50 },
});
