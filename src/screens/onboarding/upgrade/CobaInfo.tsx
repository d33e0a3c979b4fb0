/*
 * Gathers the photos, the merchant name and the MCC in one form state, checks them, and submits
 * them with the record handed on from the rates page. Uploads and the MCC picker answer later than
 * the press that started them, and they write through patch, as the text inputs do. Pressing
 * submit runs the checks in order and posts when they all pass; the server's reply then opens
 * ESignature.
 */
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { RootNavigation } from '../../../navigation/RootNavigation';
import type { ScreenProps } from '../../../navigation/routes';
import { jumpPager } from '../../../common/CommonUtils';
import { showInfo } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import type { ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import { postMercToMob } from '../api';
import { ArrowRow, FormInput, FormRow, mccCodeOf, needsShortName } from '../merchantForm';
import type { PhotoSlot } from '../photo';
import type { PickerAnswer } from '../routes';
import { nameChecks, runChecksWith } from './checks';
import { EMPTY_PHOTO, handedOn, PhotoTile, ProgressLine, upgradeStyles, useUpgradePhoto, useUpgradeSubmit, WizardButton } from './parts';

const shopFront = require('../../../images/buchong/new_others.png');
const handHeld = require('../../../images/idcard/id_hand.png');

const MCC_PLACEHOLDER = '请选择MCC';

interface CobaForm {
  shop: PhotoSlot;
  hand: PhotoSlot;
  mercName: string;
  /**
   * Whether the name needs a separate short name, worked out by needsShortName at each change of
   * the name. The short-name row, its checks and the value sent as MERC_CNM all follow it.
   */
  isView: boolean;
  /**
   * Keeps its text when isView turns false, but is then neither checked nor sent.
   */
  merccName: string;
  mcc: string;
  /**
   * The picked row's whole text, for display; mcc holds the code that mccCodeOf takes from it, and
   * that code is what is checked and sent.
   */
  mccNm: string;
}

const BLANK: CobaForm = {
  shop: EMPTY_PHOTO,
  hand: EMPTY_PHOTO,
  mercName: '',
  isView: false,
  merccName: '',
  mcc: '',
  mccNm: MCC_PLACEHOLDER,
};

/** Upgrade to small/micro, page 2: the photos, the name and the MCC, then the submission. */
export function CobaInfo({ navigation, route }: ScreenProps<'CobaInfo'>) {
  const detail = handedOn(route.params?.detail);
  const store = useAppStore();
  // A merchant who entered itself has no hand-held photo to give.
  const byMerchant = store.getState().login.usrInfo.addFlg === Constants.ADD_FLG_MER;
  const open = useScreenOpen();
  const [form, setForm] = useState<CobaForm>(BLANK);
  // Merges into the newest state rather than the one seen at render, so an upload that ends after
  // the user typed a name does not bring the old name back.
  const patch = useCallback((changes: Partial<CobaForm>) => setForm((old) => ({ ...old, ...changes })), []);
  const upload = useUpgradePhoto();
  const showResult = useCallback((reply: ServerReply) => navigation.push('ESignature', { res: reply }), [navigation]);
  const submit = useUpgradeSubmit('商户升级中', postMercToMob, showResult);

  const getParentMcc = () => {
    const onBranchSelected: PickerAnswer = (text = '') => {
      // A choice that comes after this page has closed is dropped. An answer without text stores
      // an empty mccNm, and the row then shows its placeholder again.
      if (open.current) patch({ mccNm: text, mcc: mccCodeOf(text) });
    };
    jumpPager(RootNavigation.navigate, 'MccSelectXw', { onBranchSelected });
  };

  const commit = () => {
    // The hand-held photo is required only when its tile is shown; for byMerchant there is no
    // tile, so demanding a token would block the submission for good. The tokens are tested, not
    // the previews, because a preview can be there before its upload has succeeded.
    const passed = runChecksWith(
      [
        { failed: form.shop.token === '', text: '请上传门面照' },
        { failed: !byMerchant && form.hand.token === '', text: '请上传手持身份证照' },
        ...nameChecks(form.mercName, form.isView, form.merccName),
        { failed: form.mcc === '', text: '请选择MCC编码' },
      ],
      showInfo,
    );
    if (!passed) return;
    // This page's fields come after the spread and so win over equal keys in detail. With isView
    // false the full name is also sent as the short name.
    submit({
      ...detail,
      UP_FILE_URL2: form.shop.token,
      UP_FILE_URL8: byMerchant ? '' : form.hand.token,
      MERC_NM: form.mercName,
      MCC_CD: form.mcc,
      STL_TYP_LIST: '1',
      MERC_CNM: form.isView ? form.merccName : form.mercName,
    });
  };

  return (
    <ScrollView style={upgradeStyles.page} contentContainerStyle={upgradeStyles.content} keyboardShouldPersistTaps="handled">
      <View style={upgradeStyles.tiles}>
        <PhotoTile
          testID="coba-shop"
          label="上传门头照"
          slot={form.shop}
          placeholder={shopFront}
          onPress={() => upload(form.shop, Constants.IMAGE_FILE_TYPE_MENTOU, (shop) => patch({ shop }))}
        />
        {byMerchant ? null : (
          <PhotoTile
            testID="coba-hand"
            label="上传手持身份证照"
            slot={form.hand}
            placeholder={handHeld}
            onPress={() => upload(form.hand, Constants.IMAGE_FILE_TYPE_CARDPEOPLE, (hand) => patch({ hand }))}
          />
        )}
      </View>
      <FormRow title="商户名称">
        <FormInput
          testID="coba-name"
          placeholder="请填写商户名称"
          value={form.mercName}
          onChangeText={(mercName) => patch({ mercName, isView: needsShortName(mercName) })}
        />
      </FormRow>
      {form.isView ? (
        <FormRow title="商户简称">
          <FormInput
            testID="coba-short-name"
            placeholder="请填写商户简称"
            maxLength={20}
            value={form.merccName}
            onChangeText={(merccName) => patch({ merccName })}
          />
        </FormRow>
      ) : null}
      <ArrowRow
        testID="coba-mcc"
        title="MCC编码"
        value={form.mccNm || MCC_PLACEHOLDER}
        unset={form.mcc === ''}
        onPress={getParentMcc}
      />
      <Text style={upgradeStyles.note}>注：请不要填入“公司、企业、网站”等不符合小微商户的名称</Text>
      <WizardButton testID="coba-submit" title="提交" onPress={commit} />
      <ProgressLine count={2} step={2} />
    </ScrollView>
  );
}
