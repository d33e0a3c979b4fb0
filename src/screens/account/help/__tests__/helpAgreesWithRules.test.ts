import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { FakeServer, installFakeServer } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { currentRoute, renderApp } from '../../../../testing/renderApp';
import { MAX_TERMINALS } from '../../../home/MyPos';
import { BLANK_RATES, rateChecks } from '../../../onboarding/upgrade/rates';
import { TRANS_SET_TIPS } from '../../../settlement/payoutSchedule';
import { TransactionRules } from '../../../settlement/TransactionRules';
import { mineGridSections, mineListItems, type MineConditions, type MineEntry } from '../../mineEntries';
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

const answerOf = (item: number) => DEAL_HELP_ITEMS[item - 1].slice(1).join('\n');

// Where the tables say nothing (card media) or say it table by table (small amounts), the answer sends the merchant
// to the tables and quotes no figure.
it.each([
  [1, '答：'],
  [9, '小额规则：'],
])('answer %p refers its line %p to "交易规则" and gives no figure of its own', (item, start) => {
  const line = DEAL_HELP_ITEMS[item - 1].find((candidate) => candidate.startsWith(start));
  expect(line).toContain('“交易规则”');
  expect(line).not.toMatch(/\d/);
});

it('answer 1 splits no limit by card medium, as the tables do not', () => {
  const tables = TransactionRules.flatMap((section) => [section.title, ...section.columns, ...section.rows.map((r) => r.label)]);
  expect(tables.join('\n')).not.toMatch(/磁条|芯片/);
  expect(answerOf(1)).not.toMatch(/不同|更高|更低/);
});

it('answer 12 gives the WeChat Pay and Alipay rates the upgrade wizards accept, bounds included', () => {
  const line = DEAL_HELP_ITEMS[11].find((candidate) => candidate.includes('支付宝、微信'));
  const [low, high] = line?.match(/\d+(\.\d+)?(?=%)/g) ?? [];
  const accepted = (rate: number) =>
    rateChecks({ ...BLANK_RATES, wxRate: rate.toFixed(2), zfbRate: rate.toFixed(2) }).every((check) => !check.failed);
  expect([low, high].map((bound) => accepted(Number(bound)))).toEqual([true, true]);
  expect([accepted(Number(low) - 0.01), accepted(Number(high) + 0.01)]).toEqual([false, false]);
});

it('answer 16 gives the number of terminals "我的POS" lets a merchant bind', () => {
  const numbers: Record<string, number> = { 一: 1, 两: 2, 二: 2, 三: 3, 四: 4, 五: 5 };
  const [, count = ''] = /最多可绑定(\d+|[一两二三四五])台终端/.exec(answerOf(16)) ?? [];
  expect(numbers[count] ?? Number(count)).toBe(MAX_TERMINALS);
});

// Every entry of the Account tab, in the list of the normal layout and in the care grid.
const EVERY_ENTRY: MineConditions = { TYPE_LEGAL: '1', MERC_VIP_TYP: '1', powButton: '0', review: false };
const listed = mineListItems(EVERY_ENTRY).filter((item): item is MineEntry & { kind: 'row' } => item.kind === 'row');
const cells = mineGridSections(EVERY_ENTRY).flatMap((section) => section.cells.filter((cell): cell is MineEntry => cell !== null));

it('every way through "我的" that an answer names is an entry of the Account tab, by its title in both layouts', () => {
  const titleOf = (entries: MineEntry[], target: string) => entries.find((entry) => entry.target === target)?.title;
  const lines = [...DEAL_HELP_ITEMS, ...TERMINAL_HELP_ITEMS].flat();
  let named = 0;
  for (const line of lines) {
    const titles = [...line.matchAll(/“我的”-“([^”]+)”/g)].map((match) => match[1]);
    for (const title of titles) {
      named += 1;
      const target = [...listed, ...cells].find((entry) => entry.title === title)?.target;
      expect({ line, title, target }).toEqual({ line, title, target: expect.any(String) });
      // An entry the care grid titles otherwise is named by both titles.
      const layouts = [titleOf(listed, target ?? ''), titleOf(cells, target ?? '')];
      expect({ line, titles }).toEqual({ line, titles: expect.arrayContaining(layouts) });
    }
  }
  expect(named).toBeGreaterThan(0);
});

describe('the way answer 7 names to the face recognition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is "我的", a row of the tab, a control there that opens the certification, and its face page', async () => {
    const [tab, rowTitle, control, facePage] = [...answerOf(7).matchAll(/“([^”]+)”/g)].map((match) => match[1]);
    expect(tab).toBe('我的');
    const target = listed.find((entry) => entry.title === rowTitle)?.target;
    expect(target).toBeDefined();

    installFakeServer().always('qryFaceAuthSts', FakeServer.ok({ FACE_STS: '0', FACE_AUTH_STS: '' }));
    renderApp({ signedIn: { merNo: 'M1', token: 'T1', md5Key: 'K1' } });
    await settle();
    await act(async () => navigationRef.navigate(target as never));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await act(async () => {
      fireEvent.press(screen.getByText(control));
    });
    await settle();
    expect(currentRoute()).toBe('CreditCardCertific');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('certific-face')).toHaveTextContent(facePage);
  });
});
