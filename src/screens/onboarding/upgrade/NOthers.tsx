/*
 * Collects three premises photos and sends their tokens in one request with the two records handed
 * on from the earlier pages. TILES drives the page: it gives the tiles, their upload kinds and the
 * checks, so its order decides which missing photo is reported first. A server reply, even a
 * refusal, opens ESignature while the page is still live; a failed request leaves the user here to
 * submit again.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { showInfo } from '../../../common/toast';
import type { ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { postMercToCommon } from '../api';
import type { PhotoSlot } from '../photo';
import { runChecksWith } from './checks';
import { EMPTY_PHOTO, handedOn, PhotoTile, ProgressLine, upgradeStyles, useUpgradePhoto, useUpgradeSubmit, WizardButton } from './parts';

const placeholder = require('../../../images/buchong/new_others.png');

/**
 * These names serve both as keys of the photo state and as field names of the request.
 */
type Field = 'UP_FILE_URL2' | 'UP_FILE_URL9' | 'UP_FILE_URL3';

interface PremisesTile {
  label: string;
  field: Field;
  kind: string;
  /**
   * Shown when the photo has no token at submission.
   */
  missing: string;
}

/** In the order of their checks. */
const TILES: readonly PremisesTile[] = [
  { label: '门店照片', field: 'UP_FILE_URL2', kind: Constants.IMAGE_FILE_TYPE_MENTOU, missing: '请上传门店照片' },
  { label: '收银台照片', field: 'UP_FILE_URL9', kind: Constants.IMAGE_FILE_TYPE_SHOUYIN, missing: '请上传收银台照片' },
  { label: '营业场地照片', field: 'UP_FILE_URL3', kind: Constants.IMAGE_FILE_TYPE_CHANGDI, missing: '请上传营业场地照片' },
];

const BLANK: Record<Field, PhotoSlot> = { UP_FILE_URL2: EMPTY_PHOTO, UP_FILE_URL9: EMPTY_PHOTO, UP_FILE_URL3: EMPTY_PHOTO };

/** Upgrade to standard, page 3: the premises photos, then everything gathered goes at once. */
export function NOthers({ navigation, route }: ScreenProps<'NOthers'>) {
  const detail = handedOn(route.params?.detail);
  const detail2 = handedOn(route.params?.detail2);
  const [photos, setPhotos] = useState(BLANK);
  const upload = useUpgradePhoto();
  const showResult = useCallback(
    (reply: ServerReply) => navigation.push('ESignature', { res: reply, isBZ: true }),
    [navigation],
  );
  const submit = useUpgradeSubmit('提交中', postMercToCommon, showResult);

  // Replaces one slot in the newest record, so the photos stored under the other fields are kept.
  const tile = ({ label, field, kind }: PremisesTile) => (
    <PhotoTile
      key={field}
      testID={`others-${field}`}
      label={label}
      slot={photos[field]}
      placeholder={placeholder}
      onPress={() => upload(photos[field], kind, (slot) => setPhotos((old) => ({ ...old, [field]: slot })))}
    />
  );

  const commitReal = () => {
    // The token decides, not the preview: a picture that is visible but whose upload failed still
    // counts as missing.
    const checks = TILES.map(({ field, missing }) => ({ failed: photos[field].token === '', text: missing }));
    if (!runChecksWith(checks, showInfo)) return;
    // Later entries win: a key in both records takes its value from detail2, and the three photo
    // tokens override either.
    submit({
      ...detail,
      ...detail2,
      UP_FILE_URL2: photos.UP_FILE_URL2.token,
      UP_FILE_URL9: photos.UP_FILE_URL9.token,
      UP_FILE_URL3: photos.UP_FILE_URL3.token,
    });
  };

  return (
    <ScrollView style={upgradeStyles.page} contentContainerStyle={upgradeStyles.content}>
      <View style={upgradeStyles.tiles}>{TILES.slice(0, 2).map(tile)}</View>
      <View style={upgradeStyles.tiles}>{TILES.slice(2).map(tile)}</View>
      <WizardButton testID="others-submit" title="提交" onPress={commitReal} />
      <ProgressLine count={3} step={3} />
    </ScrollView>
  );
}
