import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { ArrowRow, FormInput, FormRow } from '../merchantForm';
import { previewSource } from '../photo';
import { ListSelect } from '../RegionSelects';
import { bankCardFormat, shownBranchName, shownHeadBankName, withoutBlanks, type StlAccountForm } from './form';

/**
 * The path has to be a literal, as the bundler resolves an image `require` at build time.
 */
const cardPlaceholder = require('../../../images/buchong/stl_bank.png');

/** A photo box: title and line on the left, the picture (or the card placeholder) on the right; a tap takes one. */
export function CardBox({ title, line, preview, onPress, testID, first = false, grows = false }: {
  title: string;
  line: string;
  /** Base64, '' for none. */
  preview: string;
  onPress: () => void;
  testID: string;
  /** The first block of the page stands 20 below its top. */
  first?: boolean;
  /** The two texts grow in the care layout (the card changes; the onboarding steps keep their sizes). */
  grows?: boolean;
}) {
  const care = grows && isCareMode();
  return (
    <View style={[styles.box, first && styles.firstBox]}>
      <View style={styles.boxTexts}>
        <Text style={[styles.boxTitle, care && styles.careBoxTitle]}>{title}</Text>
        <Text style={[styles.boxLine, care && styles.careBoxLine]}>{line}</Text>
      </View>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={line} onPress={onPress}>
        <Image
          testID={`${testID}-picture`}
          source={previewSource({ preview, token: '' }) ?? cardPlaceholder}
          style={styles.boxPicture}
          resizeMode="cover"
        />
      </Pressable>
    </View>
  );
}

/** The debit-card box. */
export function DebitCardBox({ preview, onPress, first, grows }: { preview: string; onPress: () => void; first?: boolean; grows?: boolean }) {
  return (
    <CardBox testID="stl-card" title="借记卡" line="拍摄上传您的借记卡" preview={preview} onPress={onPress} first={first} grows={grows} />
  );
}

/** A card-number row: shown in groups of four, stored without any white space. */
export function CardNumberRow({ title, value, onChange, editable = true, placeholder, maxLength, testID }: {
  title: string;
  value: string;
  onChange: (stored: string) => void;
  editable?: boolean;
  placeholder: string;
  /**
   * Counts the characters shown, blanks included: a 19-digit number takes 4 blanks, so it needs
   * 23.
   */
  maxLength?: number;
  testID: string;
}) {
  // The input is controlled, so each edit makes a round trip: typing "62220" stores "62220" and
  // shows "6222 0". Deleting only the blank stores the same digits, and the blank comes back. Only
  // white space is stripped; other characters that get in, such as pasted letters, reach the form.
  return (
    <FormRow title={title}>
      <FormInput
        testID={testID}
        keyboardType="number-pad"
        placeholder={placeholder}
        maxLength={maxLength}
        editable={editable}
        value={bankCardFormat(value)}
        onChangeText={(text) => onChange(withoutBlanks(text))}
      />
    </FormRow>
  );
}

/** What the head-bank, region and branch rows need of the form. */
export interface BankRowsProps {
  form: StlAccountForm;
  /** The form hook's choosers of the head bank, the branch and the region. */
  account: {
    getParentBank: () => void;
    getBranchBank: () => void;
    /**
     * `index` is the position in `form.provData`, not a province code; the hook also clears the
     * branch on a choice.
     */
    chooseProv: (index: number) => void;
    chooseCity: (index: number) => void;
  };
}

/** The number row of the chosen account type: a corporate account is typed, a private card's number recognised. */
export function AccountNumberRow({ corporate, form, patch }: {
  corporate: boolean;
  /**
   * The two numbers live in separate fields, so switching the account type keeps what the other
   * one holds.
   */
  form: { accountNo: string; accountNoDg: string; isSelf: boolean };
  patch: (changes: { accountNo: string } | { accountNoDg: string }) => void;
}) {
  // The differing keys make React mount a new input when the type switches, so focus and native
  // text state do not carry over from one number to the other. The private row stays locked until
  // `isSelf` is true: the capture sets it once the picture is converted and takes it back when
  // recognition fails.
  return corporate ? (
    <CardNumberRow
      key="corporate"
      testID="stl-card-no"
      title="银行卡号"
      placeholder="请输入对公银行卡号"
      value={form.accountNoDg}
      onChange={(accountNoDg) => patch({ accountNoDg })}
    />
  ) : (
    <CardNumberRow
      key="private"
      testID="stl-card-no"
      title="银行卡号"
      placeholder="请识别对私银行卡号"
      editable={form.isSelf}
      value={form.accountNo}
      onChange={(accountNo) => patch({ accountNo })}
    />
  );
}

/** "所属银行", "所属省市" and "所属支行". */
export function BankRows({ form, account }: BankRowsProps) {
  const { getParentBank, getBranchBank, chooseProv, chooseCity } = account;
  const care = isCareMode();
  // The care style replaces the normal one instead of lying over it, so a change to the alignment
  // has to be made in both.
  const value = care ? styles.careSelectValue : styles.selectValue;
  // The branch row needs the full bank name, not the shortened one shown above it. With bank
  // "甲银行股份有限公司" and branch "甲银行股份有限公司城东支行" it shows "城东支行"; cutting only "甲银行" would leave
  // "股份有限公司城东支行".
  return (
    <>
      <ArrowRow
        testID="stl-bank"
        title="所属银行"
        value={shownHeadBankName(form.bankName)}
        unset={form.bankNo === ''}
        onPress={getParentBank}
      />
      <FormRow title="所属省市">
        <View style={styles.pair}>
          <ListSelect
            testID="region-prov"
            title="省份列表"
            value={form.provName}
            unset={form.provCode === ''}
            items={form.provData}
            onSelect={chooseProv}
            valueStyle={value}
          />
          <ListSelect
            testID="region-city"
            title="城市列表"
            value={form.cityName}
            unset={form.cityCode === ''}
            items={form.cityData}
            onSelect={chooseCity}
            valueStyle={value}
          />
        </View>
      </FormRow>
      <ArrowRow
        testID="stl-branch"
        title="所属支行"
        value={shownBranchName(form.openBankName, form.bankName)}
        unset={form.openBankNo === ''}
        onPress={getBranchBank}
      />
    </>
  );
}

/** A hint line: grey text around the account holder "开户名【…】" in the theme colour. */
export function HolderHint({ name, after, testID }: { name: string; after: string; testID?: string }) {
  const care = isCareMode();
  // The inner text inherits the size of the outer one and changes only the colour, so care mode
  // needs one override. JSX drops the line break before `after`, which therefore follows "】"
  // directly.
  return (
    <Text testID={testID} style={[styles.hint, care && styles.careHint]}>
      请拍摄并上传你的<Text style={styles.holder}>开户名【{name}】</Text>
      {after}
    </Text>
  );
}

/** The notes under the rows, with the screen's own lines below them. */
export function AccountNotes({ children }: { children?: ReactNode }) {
  const care = isCareMode();
  // Later entries win: care mode's 16 replaces 12, and on the first line `noteFirst` sets the top
  // margin to 0 to keep the text level with its icon.
  const note = [styles.note, care && styles.careNote];
  return (
    <View style={styles.notes}>
      <View style={styles.noteHead}>
        <AntDesign name="info-circle" size={care ? 16 : 13} color="#FFA106" />
        <Text style={[note, styles.noteFirst]}>结算卡是接收结算资金的借记卡</Text>
      </View>
      <Text style={note}>为保证提现资金及时到账，请务必认真填写并核对！</Text>
      {children}
    </View>
  );
}

/** A further line of the notes. */
export function AccountNote({ text }: { text: string }) {
  // Brings no side margins of its own; those come from `AccountNotes`, so it belongs among that
  // component's children.
  const care = isCareMode();
  return <Text style={[styles.note, care && styles.careNote]}>{text}</Text>;
}

const styles = StyleSheet.create({
  box: {
    height: 140,
    backgroundColor: '#F9F9F9',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 6,
  },
  firstBox: { marginTop: 20 },
  boxTexts: { flex: 1 },
  boxTitle: { fontSize: 18, color: '#333333' },
  boxLine: { fontSize: 12, color: '#999999', marginTop: 8 },
  careBoxTitle: { fontSize: 22 },
  careBoxLine: { fontSize: 14 },
  boxPicture: { width: 168, height: 108, borderRadius: 4 },
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  selectValue: { fontSize: 14, textAlign: 'right' },
  careSelectValue: { fontSize: 18, textAlign: 'right' },
  hint: { fontSize: 12, color: '#999999', marginHorizontal: 15, marginTop: 10, marginBottom: 5 },
  careHint: { fontSize: 14 },
  holder: { color: Palette.THEMECOLOR },
  notes: { marginHorizontal: 15, marginTop: 15 },
  noteHead: { flexDirection: 'row', alignItems: 'center' },
  note: { fontSize: 12, color: '#999999', marginTop: 4 },
  careNote: { fontSize: 16 },
  noteFirst: { marginLeft: 5, marginTop: 0 },
});
