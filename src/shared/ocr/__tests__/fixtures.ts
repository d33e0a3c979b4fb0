/** Texts as the on-device recogniser gives them back: line breaks where the print wraps, stray spaces and marks. */

export const ID_FRONT = {
  clean: ['姓名张三', '性别男民族汉', '出生1949年12月31日', '住址北京市朝阳区建国路88号', '院3号楼2单元501', '公民身份号码11010519491231002X'].join('\n'),
  spacedNameBelow: [
    '姓 名',
    '李 小 红',
    '性 别 女  民 族 汉',
    '出 生 1990 年 3 月 7 日',
    '住 址 广东省深圳市福田区',
    '深南大道1001号',
    '公民身份号码 4403 0119 9003 0712 30',
  ].join('\n'),
  transcribedName: [
    '| 中国',
    '姓名:买买提•艾力',
    '性别 男 民族 维吾尔',
    '出生 1978 年 8 月 15 日',
    '住址 新疆乌鲁木齐市天山区',
    '解放南路 66 号',
    '公民身份号码',
    '51010719780815031l',
    '510107197808150311',
  ].join('\n'),
  nameRunsOn: ['姓名王五性别男民族汉', '出生19851120', '公民身份号码 320102198511204566 '].join('\n'),
  // The recogniser read the last digit wrong: the number fails its check.
  misread: ['姓名赵六', '性别男民族汉', '公民身份号码110101199001011231'].join('\n'),
  blurred: ['中华人民', '性别男', '住址 某某市'].join('\n'),
};

/**
 * The mark between the two dates varies: a hyphen, a long dash or the character 一. In hyphenated
 * the same hyphen also separates year, month and day, so splitting at the first one would cut a
 * date apart. The last two texts hold just the validity line, which is all their cases need.
 */
export const ID_BACK = {
  clean: ['中华人民共和国', '居民身份证', '签发机关北京市公安局朝阳分局', '有效期限2016.03.01-2036.03.01'].join('\n'),
  longTerm: ['中华人民共和国', '居民身份证', '签发机关 上海市公安局', '有效期限 2005.11.20—长 期'].join('\n'),
  labelAboveOneAsDash: ['签 发 机 关', '深圳市公安局福田分局', '有 效 期 限', '2010.07.15一2030.07.15'].join('\n'),
  hyphenated: ['签发机关成都市公安局', '有效期限:2019-01-08-2039-01-08'].join('\n'),
  impossibleDates: ['有效期限2016.13.01-2036.13.01'].join('\n'),
  endBeforeStart: ['有效期限2036.03.01-2016.03.01'].join('\n'),
};

/**
 * The type words are 借记卡, 储蓄卡 and 信用卡; noTypeWords has none of them. Card numbers here have 16 or
 * 19 digits, printed in groups of four, so the groups must be joined, yet without the 05/28 that
 * follows on one line.
 */
export const BANK_CARD = {
  debit: ['中国工商银行', 'ICBC', '6222 0212 3456 7890 128', '借记卡', '银联', 'UnionPay'].join('\n'),
  credit: ['招商银行信用卡', 'CHINA MERCHANTS BANK', '4367 4200 1234 5673', 'VALID THRU 08/29', 'ZHANG SAN', 'VISA'].join('\n'),
  expiryOnNumberLine: ['中国建设银行', '龙卡储蓄卡', '6217 0000 1234 5678 907 05/28', '银联 QuickPass'].join('\n'),
  noTypeWords: ['中国银行', 'BANK OF CHINA', '6214 8312 3456 7890 125', '长城电子'].join('\n'),
  // A number without the Luhn check digit some debit cards carry.
  postalNoCheck: ['中国邮政储蓄银行', 'Postal Savings Bank of China', '绿卡通储蓄卡', '6221 8812 3456 7890'].join('\n'),
  phoneNumbersOnly: ['客服热线 95588', '400 820 1234', 'www.example.cn'].join('\n'),
};

/**
 * company has dates under three headings, so a date counts only with its label.
 * individualTwoColumns puts two labelled values on one line and the code below its label. In
 * nameLabelLost the labels end in full-width colons. misreadCode is the company's code with K in
 * place of the final H.
 */
export const LICENSE = {
  company: [
    '营业执照',
    '(副 本)',
    '统一社会信用代码 91110108MA01ABCD2H',
    '名 称 北京岫禾科技有限公司',
    '类 型 有限责任公司(自然人投资或控股)',
    '住 所 北京市海淀区中关村大街1号',
    '法定代表人 李四',
    '注册资本 壹佰万元整',
    '成立日期 2018年05月20日',
    '营业期限 2018年05月20日至 长期',
    '经营范围 技术开发、技术咨询;销售电子产品。',
    '登记机关',
    '2023年06月01日',
  ].join('\n'),
  individualTwoColumns: [
    '营业执照',
    '统一社会信用代码',
    '92440300MA5FXK8L39',
    '名称 深圳市福田区小王便利店    注册日期 2019年3月8日',
    '类型 个体工商户',
    '经营者 王五',
    '经营场所 深圳市福田区福华路12号101',
    '组成形式 个人经营',
    '经营范围 日用百货零售',
  ].join('\n'),
  nameLabelLost: [
    '营业执照',
    '统一社会信用代码：9131 0115 MA1H 7G6Q 4Y',
    '上海某某餐饮管理有限公司',
    '类型：有限责任公司',
    '住所：上海市浦东新区张江路100号',
    '注册资本：500万元人民币',
    '成立日期：2015年7月1日',
    '营业期限：2015年07月01日至2035年06月30日',
  ].join('\n'),
  // One character of the code read wrong: it fails its check.
  misreadCode: [
    '统一社会信用代码 91110108MA01ABCD2K',
    '名称 北京岫禾科技有限公司',
    '住所 北京市海淀区中关村大街1号',
    '成立日期 2018年05月20日',
  ].join('\n'),
};
