/*
 * Collects three photos of the business premises by handing a fixed configuration to PickedPhotos,
 * which does the work on screen; the route props pass through unchanged.
 */
import type { ScreenProps } from '../../../navigation/routes';
import { Constants } from '../../../net/Constants';
import { PickedPhotos, type PickedPhotosConfig } from './PickedPhotos';

const placeholder = require('../../../images/buchong/new_others.png');

/**
 * Each slot pairs its own upload kind with the text for a missing photo, so the two must be
 * changed together; the placeholder picture is shared.
 */
const PREMISES: PickedPhotosConfig = {
  title: '场地照不合格，请重新上传',
  hint: '*请勿翻拍，上述照片与商户名称行业一致，无水印',
  layout: 'side',
  slots: [
    { text: '请上传清晰完整的门头照片', kind: Constants.IMAGE_FILE_TYPE_MENTOU, missing: '请上传门店照片', placeholder, testID: 'repair-changdi-1' },
    { text: '请上传清晰完整的收银台照片', kind: Constants.IMAGE_FILE_TYPE_SHOUYIN, missing: '请上传收银台照片', placeholder, testID: 'repair-changdi-2' },
    { text: '请上传清晰完整的场地照片', kind: Constants.IMAGE_FILE_TYPE_CHANGDI, missing: '请上传营业场地照片', placeholder, testID: 'repair-changdi-3' },
  ],
};

/** Shop front, cash desk and premises, asked again together. */
export function NewChangdiScreen(props: ScreenProps<'NewChangdiScreen'>) {
  return <PickedPhotos {...props} config={PREMISES} />;
}
