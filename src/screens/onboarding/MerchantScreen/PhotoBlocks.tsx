import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { previewSource } from '../photo';

const addLicense = require('../../../images/buchong/add_license.png');
const newOthers = require('../../../images/buchong/new_others.png');

/**
 * The token is passed empty because only the preview decides the picture here. When previewSource
 * gives null or undefined, the bundled image that require returned is shown instead.
 */
const sourceOf = (preview: string, placeholder: number) => previewSource({ preview, token: '' }) ?? placeholder;

/** The licence picture under its heading; a tap captures and recognises the licence. */
export function LicenceBlock({ preview, onPress }: { preview: string; onPress: () => void }) {
  const care = isCareMode();
  return (
    <View style={styles.licenceBlock}>
      <Text style={[styles.heading, care && styles.careHeading]}>拍摄上传营业执照</Text>
      <Pressable testID="merchant-licence" accessibilityRole="button" accessibilityLabel="拍摄上传营业执照" onPress={onPress}>
        <Image testID="merchant-licence-picture" source={sourceOf(preview, addLicense)} style={styles.licence} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** One premises photo: its label and the picture; a tap picks a photo for it. */
export function PremisesRow({ label, preview, onPress, testID }: {
  label: string;
  preview: string;
  onPress: () => void;
  testID: string;
}) {
  const care = isCareMode();
  return (
    <View style={styles.photoRow}>
      <Text style={[styles.label, care && styles.careLabel]}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <Image testID={`${testID}-picture`} source={sourceOf(preview, newOthers)} style={styles.photo} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

export function PhotosHeading() {
  const care = isCareMode();
  return <Text style={[styles.heading, styles.photosHeading, care && styles.careHeading]}>拍摄上传</Text>;
}

/**
 * Later entries of a style array win, so careHeading turns the size 16 into 20, and photosHeading
 * brings the bottom margin of heading from 10 down to 0.
 */
const styles = StyleSheet.create({
  licenceBlock: { backgroundColor: '#F9F9F9', alignItems: 'center', paddingVertical: 15 },
  heading: { fontSize: 16, color: '#333333', marginBottom: 10 },
  careHeading: { fontSize: 20 },
  photosHeading: { marginTop: 15, marginHorizontal: 15, marginBottom: 0 },
  licence: { width: 240, height: 153 },
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
    backgroundColor: Palette.WHITE,
  },
  label: { fontSize: 14, color: '#333333' },
  careLabel: { fontSize: 20 },
  photo: { width: 120, height: 90 },
});
