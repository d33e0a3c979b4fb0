/*
 * Maps each picture name of a mine entry to its bundled image, so the entries themselves carry
 * only names.
 */
import type { ImageSourcePropType } from 'react-native';
import type { MinePicture } from './mineEntries';

/**
 * The Record type makes a name without an image a compile error. Each path is written out because
 * Metro resolves require at build time and cannot follow a path put together from the name.
 */
export const minePictures: Record<MinePicture, ImageSourcePropType> = {
  my_icon_mine: require('../../images/mine/my_icon_mine.png'),
  my_icon_dingzhi: require('../../images/mine/my_icon_dingzhi.png'),
  my_icon_rule: require('../../images/mine/my_icon_rule.png'),
  my_icon_sz: require('../../images/mine/my_icon_sz.png'),
  my_icon_xz: require('../../images/mine/my_icon_xz.png'),
  my_icon_three: require('../../images/mine/my_icon_three.png'),
  my_icon_fuli: require('../../images/mine/my_icon_fuli.png'),
  my_icon_siyaosu: require('../../images/mine/my_icon_siyaosu.png'),
  my_icon_zizhu: require('../../images/mine/my_icon_zizhu.png'),
  my_icon_mima: require('../../images/mine/my_icon_mima.png'),
  my_icon_help: require('../../images/mine/my_icon_help.png'),
};
