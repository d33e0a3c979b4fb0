import type { Check } from '../../../common/checks';
import { mobileValid } from '../../../common/InputValidators';
import { hasForbiddenShortNameChar } from '../shortName';
import { INVALID_DATE, LONG_TERM, NO_DAY_SHOWN, type MerScreenForm } from './form';

/** The marks an address may not consist of alone. */
const ADDRESS_MARKS = new Set('@!~#$%^&*?￥/:;。,，、|\'><."_+=-');

const noDay = (text: string) => text === '' || text === INVALID_DATE || text === NO_DAY_SHOWN;

/** The checks of the submission in their order; `today` is "YYYYMMDD", days compare as texts. */
export function submissionChecks(form: MerScreenForm, today: string): Check[] {
  const { merName, merccName, isView, regAddr, isPermanent, licensebegindate: begin, licenseenddate: end } = form;
  return [
    { failed: form.upFileUrl1Token === '', text: '请上传营业执照照片' },
    { failed: form.upFileUrl2Token === '', text: '请上传门店照片' },
    { failed: form.upFileUrl9Token === '', text: '请上传收银台照片' },
    { failed: form.upFileUrl3Token === '', text: '请上传营业场地照片' },
    { failed: merName.length < 5, text: '请填写商户名5个字以上' },
    { failed: isView && (merccName.length < 5 || merccName.length > 20), text: '请填写商户简称5~20个字' },
    { failed: isView && hasForbiddenShortNameChar(merccName), text: '商户简称不允许特殊字符' },
    { failed: !mobileValid(form.linkphone), text: '请填写正确的手机号' },
    { failed: form.busNo === '' || form.busNo === '无', text: '社会信用代码未填写' },
    { failed: !form.provCode || !form.cityCode || !form.areaId, text: '请选择省份市区' },
    { failed: regAddr === '' || regAddr === '无', text: '注册地址未填写' },
    { failed: /^[0-9]+$/.test(regAddr), text: '注册地址不能全部为数字' },
    { failed: /^[A-Za-z]+$/.test(regAddr), text: '注册地址不能全部为字母' },
    { failed: [...regAddr].every((char) => ADDRESS_MARKS.has(char)), text: '注册地址不能全部为字符' },
    { failed: form.mcc === '', text: '请选择经营范围' },
    { failed: form.stlPeriod === '', text: '请选择商户性质' },
    { failed: noDay(begin), text: '请选择生效日期' },
    // "长期" left over from a recognised licence that was then switched to "否" is no end day either.
    { failed: !isPermanent && (noDay(end) || end === LONG_TERM), text: '请选择过期日期' },
    { failed: !isPermanent && begin > end, text: '生效日期不能大于过期日期' },
    { failed: !isPermanent && end < today, text: '您的营业执照已过期，请更换证件' },
    { failed: begin > today, text: '今日还没到生效日期范围，请检查生效日期' },
  ];
}
