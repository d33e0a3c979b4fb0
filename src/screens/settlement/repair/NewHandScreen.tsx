/*
 * Collects one photo of a person holding their identity card, by handing a fixed configuration to
 * PickedPhotos together with the route props.
 */
import type { ScreenProps } from '../../../navigation/routes';
import { Constants } from '../../../net/Constants';
import { PickedPhotos, type PickedPhotosConfig } from './PickedPhotos';

/**
 * Unlike the slot's placeholder, the example picture belongs to the whole page, so it sits beside
 * slots.
 */
const HAND: PickedPhotosConfig = {
  title: '上传手持身份照',
  subtitle: '手持身份照不合格，请重新拍照上传',
  hint: '*请勿翻拍，请露出五官和手持身份证正面',
  layout: 'centred',
  slots: [
    {
      text: '请上传清晰的手持身份照',
      kind: Constants.IMAGE_FILE_TYPE_CARDPEOPLE,
      missing: '手持身份证照片未上传',
      placeholder: require('../../../images/buchong/IdCardS.png'),
      testID: 'repair-hand',
    },
  ],
  example: require('../../../images/buchong/IdCardS_Shili.png'),
};

/** The photo of the legal person holding the identity card, asked again. */
export function NewHandScreen(props: ScreenProps<'NewHandScreen'>) {
  return <PickedPhotos {...props} config={HAND} />;
}
