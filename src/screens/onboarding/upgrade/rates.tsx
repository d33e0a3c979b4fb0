/*
 * Collects the WeChat Pay and Alipay account names and rates on one wizard page and hands them to
 * the caller. Edits go into one form object in component state; the next button turns that form
 * into a list of checks, and the caller receives it only when they pass. Rates stay strings from
 * input to hand-over and become numbers just for the range comparison.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { runChecksWith, type Check } from './checks';
import { FormInput, FormRow, GreyGap } from '../merchantForm';
import { ProgressLine, upgradeStyles, WizardButton } from './parts';

const wxIcon = require('../../../images/icon/wx.png');
const zfbIcon = require('../../../images/icon/zfb.png');

/**
 * The two names are optional and no check reads them.
 */
export interface RatesForm {
  wxName: string;
  wxRate: string;
  aliName: string;
  zfbRate: string;
}

/**
 * Both rates start at the lower bound, 0.38, which inRange accepts, so an untouched form passes.
 */
export const BLANK_RATES: RatesForm = { wxName: '', wxRate: '0.38', aliName: '', zfbRate: '0.38' };

/**
 * Needed besides the range test because Number() is more lenient: '1.' and '1e0' both convert to
 * 1, within the bounds, yet neither matches here.
 */
const RATE_TEXT = /^\+?\d+(\.\d+)?$/;
/** The WeChat Pay and Alipay rates the wizards accept, in percent, both bounds included. */
export const RATE_BOUNDS = { min: '0.38', max: '1.25' } as const;

/**
 * Text that is not a number becomes NaN, for which both comparisons are false, and an empty string
 * becomes 0, below the minimum; either way the rate counts as out of range.
 */
const inRange = (rate: string) => {
  const value = Number(rate);
  return value >= Number(RATE_BOUNDS.min) && value <= Number(RATE_BOUNDS.max);
};

/**
 * A rate of '1.30' fails just its own range check, while 'abc' fails the shared format check as
 * well.
 */
export function rateChecks({ wxRate, zfbRate }: RatesForm): Check[] {
  return [
    { failed: !RATE_TEXT.test(wxRate) || !RATE_TEXT.test(zfbRate), text: '扣率必须是正数' },
    { failed: !inRange(wxRate), text: '微信费率不在允许范围' },
    { failed: !inRange(zfbRate), text: '支付宝费率不在允许范围' },
  ];
}

/** The rates page of both wizards; `onNext` gets the form once its checks passed, shown as `show` says. */
export function RatesPage({ count, step, show, onNext }: {
  count: number;
  step: number;
  show: (text: string) => void;
  onNext: (rates: RatesForm) => void;
}) {
  const [form, setForm] = useState<RatesForm>(BLANK_RATES);
  const patch = (changes: Partial<RatesForm>) => setForm((old) => ({ ...old, ...changes }));
  const commit = () => {
    if (runChecksWith(rateChecks(form), show)) onNext(form);
  };
  return (
    <ScrollView style={upgradeStyles.page} contentContainerStyle={upgradeStyles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.heading}>
        <Image source={wxIcon} style={styles.icon} />
        <Text style={styles.headingText}>微信支付业务</Text>
      </View>
      <FormRow title="微信号">
        <FormInput testID="rates-wx-name" placeholder="请输入微信号(非必填项)" value={form.wxName} onChangeText={(wxName) => patch({ wxName })} />
      </FormRow>
      <FormRow title="微信扣率">
        <FormInput testID="rates-wx-rate" keyboardType="numeric" value={form.wxRate} onChangeText={(wxRate) => patch({ wxRate })} />
      </FormRow>
      <GreyGap />
      <View style={styles.heading}>
        <Image source={zfbIcon} style={styles.icon} />
        <Text style={styles.headingText}>支付宝支付业务</Text>
      </View>
      <FormRow title="支付宝账号">
        <FormInput testID="rates-ali-name" placeholder="请输入支付宝账号(非必填项)" value={form.aliName} onChangeText={(aliName) => patch({ aliName })} />
      </FormRow>
      <FormRow title="支付宝扣率">
        <FormInput testID="rates-ali-rate" keyboardType="numeric" value={form.zfbRate} onChangeText={(zfbRate) => patch({ zfbRate })} />
      </FormRow>
      <WizardButton testID="rates-next" title="下一步" onPress={commit} />
      <ProgressLine count={count} step={step} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  icon: { width: 22, height: 22, marginRight: 8 },
  headingText: { fontSize: 15, color: '#333333' },
});
