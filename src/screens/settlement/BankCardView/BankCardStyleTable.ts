/*
 * Turns a bank's name into the two pictures its card is drawn with. Both exported lookups go
 * through one resolver, so background and logo come from the same entry, or both from the default
 * pair. The lookups keep no state and may be called in any order.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Both pictures are required, so the compiler rejects an entry that has only one. Their paths are
 * written out in full because the React Native bundler resolves `require` at build time and cannot
 * follow a path composed from the bank name.
 */
export interface BankCardStyle {
  background: ImageSourcePropType;
  logo: ImageSourcePropType;
}

/** The banks drawn with a picture pair of their own, by the exact full name `getMyStl` gives. */
export const BankCardStyleTable: Readonly<Record<string, BankCardStyle>> = {
  中国银行: { background: require('../../../images/bankCard/zhonghangBg.png'), logo: require('../../../images/bankCard/zhonghang.png') },
  中国农业银行: { background: require('../../../images/bankCard/nongyeBg.png'), logo: require('../../../images/bankCard/nongye.png') },
  中国建设银行: { background: require('../../../images/bankCard/jiansheBg.png'), logo: require('../../../images/bankCard/jianshe.png') },
  中国工商银行: { background: require('../../../images/bankCard/gongshangBg.png'), logo: require('../../../images/bankCard/gongshang.png') },
  交通银行: { background: require('../../../images/bankCard/jiaotongBg.png'), logo: require('../../../images/bankCard/jiaotong.png') },
  兴业银行: { background: require('../../../images/bankCard/xingyeBg.png'), logo: require('../../../images/bankCard/xingye.png') },
  华夏银行: { background: require('../../../images/bankCard/huaxiaBg.png'), logo: require('../../../images/bankCard/huaxia.png') },
  招商银行: { background: require('../../../images/bankCard/zhaoshangBg.png'), logo: require('../../../images/bankCard/zhaoshang.png') },
  平安银行: { background: require('../../../images/bankCard/pinganBg.png'), logo: require('../../../images/bankCard/pingan.png') },
  上海浦东发展银行: { background: require('../../../images/bankCard/pudongfaBg.png'), logo: require('../../../images/bankCard/pudongfa.png') },
  民生银行: { background: require('../../../images/bankCard/minshengBg.png'), logo: require('../../../images/bankCard/minsheng.png') },
  中信银行: { background: require('../../../images/bankCard/zhongxinBg.png'), logo: require('../../../images/bankCard/zhongxin.png') },
  中国光大银行: { background: require('../../../images/bankCard/guangdaBg.png'), logo: require('../../../images/bankCard/guangda.png') },
  恒丰银行: { background: require('../../../images/bankCard/hengfengBg.png'), logo: require('../../../images/bankCard/hengfeng.png') },
  浙江商业银行: { background: require('../../../images/bankCard/zheshangBg.png'), logo: require('../../../images/bankCard/zheshang.png') },
  渤海银行: { background: require('../../../images/bankCard/bohaiBg.png'), logo: require('../../../images/bankCard/bohai.png') },
  广东发展银行: { background: require('../../../images/bankCard/guangfaBg.png'), logo: require('../../../images/bankCard/guangfa.png') },
  中国邮政储蓄银行: { background: require('../../../images/bankCard/youzhengBg.png'), logo: require('../../../images/bankCard/youzheng.png') },
};

/** UnionPay's pair, for every other name (the empty one, short names, names with blanks or suffixes). */
export const DEFAULT_CARD_STYLE: BankCardStyle = {
  background: require('../../../images/bankCard/yinlianBg.png'),
  logo: require('../../../images/bankCard/yinlian.png'),
};

/**
 * Matches the whole key exactly: "招商银行" finds its entry, while "招行", "" or the name with a
 * trailing blank gets the default. `Object.hasOwn` keeps inherited members out, so a name such as
 * "constructor" also falls to the default instead of yielding a function that has no pictures.
 */
function styleOf(bankName: string): BankCardStyle {
  return Object.hasOwn(BankCardStyleTable, bankName) ? BankCardStyleTable[bankName] : DEFAULT_CARD_STYLE;
}

/**
 * Gives a picture for every string, so the caller needs no fallback of its own.
 */
export function bankBg(bankName: string): ImageSourcePropType {
  return styleOf(bankName).background;
}

/**
 * Resolves the name afresh, so it matches `bankBg` only when both get the same string. "交通银行"
 * gives jiaotong.png here and jiaotongBg.png there.
 */
export function bankIamge(bankName: string): ImageSourcePropType {
  return styleOf(bankName).logo;
}
