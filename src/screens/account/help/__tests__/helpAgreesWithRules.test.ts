import { TRANS_SET_TIPS } from '../../../settlement/payoutSchedule';
import { TransactionRules } from '../../../settlement/TransactionRules';
import { mineListItems } from '../../mineEntries';
import { DEAL_HELP_ITEMS } from '../dealHelpItems';
import { TERMINAL_HELP_ITEMS } from '../terminalHelpItems';

// The rules screens as they show them: a table's row by its title and label, a tip line by what it contains.
function row(title: string, label: string): Record<string, string> {
  const section = TransactionRules.find((candidate) => candidate.title === title);
  const found = section?.rows.find((candidate) => candidate.label === label);
  if (!section || !found) throw new Error(`no row ${title} / ${label}`);
  return Object.fromEntries(section.columns.map((column, index) => [column, found.values[index]]));
}
const modeIn = (label: string) => /\((D0|T1)\)/.exec(label)?.[1];
function tip(containing: string): string {
  const line = TRANS_SET_TIPS.find((candidate) => candidate.includes(containing));
  if (!line) throw new Error(`no tip with ${containing}`);
  return line;
}
const clock = (line: string) => line.match(/\d{2}:\d{2}/g) ?? [];

const small = row('扫码额度', '小微商户');
const standard = row('扫码额度', '标准商户');
const debit = row('快速商户进件额度(借记卡)', '借记卡额度');
const creditCertified = row('借记卡额度(已认证信用卡）', '单张同名信用卡');
const faceCertified = row('借记卡额度(已认证信用卡）', '人脸识别');
const [d1From, d1To] = clock(tip('D1'));
const fast = tip('快速到账：').split('：')[1];
const normal = tip('普通到账：').split('：')[1];
const windows = TRANS_SET_TIPS.filter((line) => /的交易，.*合并到[账帐]/.test(line)).map(clock);

// Each figure an answer gives, in the words that tie it to its row and column.
const FIGURES: [number, string[]][] = [
  [
    2,
    [
      `扫码收款按${small['结算方式']}结算`,
      `扫码收款按${standard['结算方式']}结算`,
      `小微商户单笔限额${small['单笔限额(元)']}元、单日限额${small['单日限额(元)']}元`,
      `标准商户单笔限额${standard['单笔限额(元)']}元、单日限额${standard['单日限额(元)']}元`,
    ],
  ],
  [3, [Object.entries(debit).map(([column, value]) => `${column.replace('(元)', '')}${value}元`).join('，')]],
  [8, [`每日${d1To}至${d1From}，交易${fast}`, `${d1From}至次日${d1To}的交易为D1结算到账`]],
  [
    9,
    [
      `D0时段：每日${d1To}至${d1From}的交易，${fast}`,
      `非D0时段：${d1From}至次日${d1To}的交易为D1结算到账`,
      `全部交易${normal}（${modeIn('未认证(T1)')}）`,
      `贷记卡交易完成信用卡认证后按${modeIn('单张同名信用卡(D0)')}到账，未认证时按${modeIn('未认证(T1)')}到账`,
      `借记卡交易：按${creditCertified['结算方式']}到账，已认证信用卡的商户同样按${creditCertified['结算方式']}到账`,
      `扫码交易：按${small['结算方式']}到账`,
      `贷记卡单笔限额${row('快速商户进件额度(贷记卡)', '未认证(T1)')['单笔限额(元)']}元，借记卡单笔限额${debit['单笔限额(元)']}元，均按T1到账`,
      ...windows.map(([from, to, payFrom, payTo]) => `${from}至${to}的交易，${payFrom}至${payTo}合并到账`),
    ],
  ],
  [
    20,
    [
      `借记卡单笔限额${creditCertified['单笔限额(元)']}元、单日限额${creditCertified['单日限额(元)']}元`,
      `人脸识别认证的商户单笔限额${faceCertified['单笔限额(元)']}元、单日限额${faceCertified['单日限额(元)']}元`,
      `按${creditCertified['结算方式']}结算，不能秒到`,
    ],
  ],
];

it.each(FIGURES)('answer %p gives the figures of the rules screens and no other', (item, figures) => {
  const answer = DEAL_HELP_ITEMS[item - 1].slice(1).join('\n');
  let rest = answer;
  for (const figure of figures) {
    expect(answer).toContain(figure);
    rest = rest.split(figure).join('');
  }
  // What is left names the D0 service at most: every limit, hour and mode was one of the figures above.
  expect(rest.replace(/D0/g, '')).not.toMatch(/\d/);
});

it('every way through "我的" that an answer names is a row of the Account tab', () => {
  const rows = mineListItems({ TYPE_LEGAL: '1', MERC_VIP_TYP: '1', powButton: '0', review: false }).map((item) => item.title);
  const named = [...DEAL_HELP_ITEMS, ...TERMINAL_HELP_ITEMS]
    .flat()
    .flatMap((line) => [...line.matchAll(/“我的”-“([^”]+)”/g)].map((match) => match[1]));
  expect(named.length).toBeGreaterThan(0);
  for (const title of named) expect(rows).toContain(title);
});
