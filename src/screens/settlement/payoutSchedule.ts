// The payout schedule as the settlement-speed screen states it, each text exactly as shown there. The help centre
// reads its hours from here, so an answer cannot drift from the screen.

/** How soon a fast payout arrives. */
export const FAST_PAYOUT_TIME = '预计1小时内到账';
/** How soon a normal payout arrives. */
export const NORMAL_PAYOUT_TIME = '预计下一个工作日到账';

/** The D0 merged payout: the trades of each window, then when they are paid out together. */
const MERGE_WINDOW_TIPS = [
  '06:00—12:00的交易，12:00—12:30合并到账；',
  '12:00—17:00的交易，17:00--17:30合并到账；',
  '17:00-21:00的交易，21:00-22:00合并到帐；',
  '21:00-22:30的交易，23:00-23:30合并到帐；',
] as const;
const D1_TIP = '22:30-06:00的交易为D1结算到账；';

export const TRANS_SET_TIPS: readonly string[] = [
  '提示',
  `快速到账：${FAST_PAYOUT_TIME}`,
  `普通到账：${NORMAL_PAYOUT_TIME}`,
  'DO合并到账：',
  ...MERGE_WINDOW_TIPS,
  D1_TIP,
];

export const D0_MERGE_REMINDER = '特别提醒：D0合并到账开和关均为次日生效';

/** From one clock time to another, as a tip line gives them. */
export interface ClockSpan {
  from: string;
  to: string;
}

/** The clock times of a tip line in their order, read in pairs (the lines differ in their dashes). */
function spans(line: string): ClockSpan[] {
  const times = line.match(/\d{2}:\d{2}/g) ?? [];
  const pairs: ClockSpan[] = [];
  for (let index = 0; index + 1 < times.length; index += 2) pairs.push({ from: times[index], to: times[index + 1] });
  return pairs;
}

export const D0_MERGE_WINDOWS: readonly { trades: ClockSpan; payout: ClockSpan }[] = MERGE_WINDOW_TIPS.map((line) => {
  const [trades, payout] = spans(line);
  return { trades, payout };
});

/** The hours whose trades are settled the next day (D1) rather than the same day. */
export const D1_HOURS: ClockSpan = spans(D1_TIP)[0];
