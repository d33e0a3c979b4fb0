/*
 * Collects one shop-front photo by handing a fixed configuration to PickedPhotos, along with the
 * route props.
 */
import type { ScreenProps } from '../../../navigation/routes';
import { Constants } from '../../../net/Constants';
import { PickedPhotos, type PickedPhotosConfig } from './PickedPhotos';

/**
 * The upload kind is the one the premises screen uses for its first slot, but here the photo is
 * asked for alone and with an example.
 */
const SHOP_FRONT: PickedPhotosConfig = {
  title: '上传门头照',
  subtitle: '门头照不合格，请重新上传',
  hint: '*请勿翻拍，门头照需与商户名称行业相近，无水印',
  layout: 'centred',
  slots: [
    {
      text: '请上传清晰的门头照片',
      kind: Constants.IMAGE_FILE_TYPE_MENTOU,
      missing: '门头照片未上传',
      placeholder: require('../../../images/buchong/mentou_new.png'),
      testID: 'repair-mentou',
    },
  ],
  example: require('../../../images/buchong/mentou_shili.png'),
};

/** The shop-front photo, asked again. */
export function NewMentouScreen(props: ScreenProps<'NewMentouScreen'>) {
  return <PickedPhotos {...props} config={SHOP_FRONT} />;
}
