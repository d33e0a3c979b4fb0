import type { RootStackParamList } from '../../navigation/routes';

export type MineTarget = keyof RootStackParamList &
  (
    | 'MineInfo'
    | 'Taitou'
    | 'InstantTransfer'
    | 'TransSet'
    | 'Choose'
    | 'ZwQuery'
    | 'WelfareList'
    | 'SiyaosuVerification'
    | 'MercTypeScreen'
    | 'ChangePassword'
    | 'Help'
  );

export type MinePicture =
  | 'my_icon_mine'
  | 'my_icon_dingzhi'
  | 'my_icon_rule'
  | 'my_icon_sz'
  | 'my_icon_xz'
  | 'my_icon_three'
  | 'my_icon_fuli'
  | 'my_icon_siyaosu'
  | 'my_icon_zizhu'
  | 'my_icon_mima'
  | 'my_icon_help';

export interface MineEntry {
  title: string;
  target: MineTarget;
  picture: MinePicture;
}

/** A list row, or a heading that starts a group of rows. */
export type MineListItem = ({ kind: 'row'; tall?: boolean } & MineEntry) | { kind: 'heading'; title: string };

/** A grid tile; `null` is a blank filler that keeps the row at three tiles. */
export type MineCell = MineEntry | null;

export interface MineSection {
  title: string;
  cells: MineCell[];
}

/** What the entries rest on: the tab's two status answers and two facts of the session. */
export interface MineConditions {
  TYPE_LEGAL: string;
  MERC_VIP_TYP: string;
  powButton: string;
  /** The review account sees no welfare entry. */
  review: boolean;
}

function flags(c: MineConditions) {
  return {
    typed: c.TYPE_LEGAL !== '',
    rateTier: c.MERC_VIP_TYP !== '' && c.MERC_VIP_TYP !== '0',
    selfOnboarding: c.powButton === '0',
    review: c.review,
  };
}

const entry = (title: string, target: MineTarget, picture: MinePicture): MineEntry => ({ title, target, picture });
const row = (title: string, target: MineTarget, picture: MinePicture, shown = true): MineListItem[] =>
  shown ? [{ kind: 'row', ...entry(title, target, picture) }] : [];
const heading = (title: string): MineListItem => ({ kind: 'heading', title });

/** The rows of the normal layout, top to bottom; a row whose condition fails is left out. */
export function mineListItems(c: MineConditions): MineListItem[] {
  const { typed, rateTier, selfOnboarding, review } = flags(c);
  return [
    { kind: 'row', tall: true, ...entry('商户个人信息', 'MineInfo', 'my_icon_mine') },
    heading('操作中心'),
    ...row('专属定制', 'Taitou', 'my_icon_dingzhi', typed),
    ...row('交易规则', 'InstantTransfer', 'my_icon_rule'),
    ...row('交易设置', 'TransSet', 'my_icon_sz', typed),
    ...row('交易选择', 'Choose', 'my_icon_xz', rateTier),
    ...row('第三方查询', 'ZwQuery', 'my_icon_three', typed),
    ...row('福利明细', 'WelfareList', 'my_icon_fuli', typed && !review),
    heading('认证中心'),
    ...row('信用卡认证', 'SiyaosuVerification', 'my_icon_siyaosu'),
    ...row('商户自主进件', 'MercTypeScreen', 'my_icon_zizhu', selfOnboarding),
    heading('账号中心'),
    ...row('修改密码', 'ChangePassword', 'my_icon_mima'),
    ...row('常见问题', 'Help', 'my_icon_help'),
  ];
}

/** The three sections of the care grid; each condition picks a section's whole list, so no row has a gap. */
export function mineGridSections(c: MineConditions): MineSection[] {
  const { typed, rateTier, selfOnboarding, review } = flags(c);
  const profile = entry('个人信息', 'MineInfo', 'my_icon_mine');
  const rules = entry('交易规则', 'InstantTransfer', 'my_icon_rule');
  const creditCard = entry('信用卡认证', 'SiyaosuVerification', 'my_icon_siyaosu');
  const password = entry('修改密码', 'ChangePassword', 'my_icon_mima');
  const help = entry('常见问题', 'Help', 'my_icon_help');
  return [
    {
      title: '操作中心',
      cells: typed
        ? [
            profile,
            entry('专属定制', 'Taitou', 'my_icon_dingzhi'),
            rules,
            entry('交易设置', 'TransSet', 'my_icon_sz'),
            entry('第三方查询', 'ZwQuery', 'my_icon_three'),
            review ? null : entry('福利明细', 'WelfareList', 'my_icon_fuli'),
          ]
        : [profile, rules, null],
    },
    {
      title: '认证中心',
      cells: selfOnboarding ? [creditCard, entry('自主进件', 'MercTypeScreen', 'my_icon_zizhu'), null] : [creditCard, null, null],
    },
    {
      title: '账号中心',
      cells: [password, help, rateTier ? entry('交易选择', 'Choose', 'my_icon_xz') : null],
    },
  ];
}
