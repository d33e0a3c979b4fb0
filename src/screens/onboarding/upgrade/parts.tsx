import { Image, Pressable, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { withBusy } from '../../../common/busy';
import { showFail } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { failureText, type ServerReply } from '../../../net/ApiClient';
import { isRecord, readText } from '../../../net/replyReader';
import { sessionGuard } from '../../../net/sessionEvents';
import type { UpgradeFields } from '../api';
import { OnboardingStyles } from '../OnboardingStyles';
import { EMPTY_PHOTO, previewSource, UpgradePhotoPickerOptions, uploadPhoto, type PhotoSlot } from '../photo';
import { Palette } from '../../../common/Palette';

/** A record handed on from an earlier page: its text fields, or none when it is missing. */
export function handedOn(value: unknown): UpgradeFields {
  if (!isRecord(value)) return {};
  const fields: UpgradeFields = {};
  for (const [key, field] of Object.entries(value)) fields[key] = readText(field);
  return fields;
}

/** "共 N 步，您在第 M 步" at the foot of each page. */
export function ProgressLine({ count, step }: { count: number; step: number }) {
  return (
    <Text testID="upgrade-progress" style={styles.progress}>
      共<Text style={styles.accent}>{` ${count} `}</Text>步，您在第<Text style={styles.accent}>{` ${step} `}</Text>步
    </Text>
  );
}

export function WizardButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[OnboardingStyles.buttonStyle, styles.button]}
      activeOpacity={0.7}
      onPress={onPress}
    >
      <Text style={OnboardingStyles.buttonTitle}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A photo tile: the preview once a picture was chosen, else its placeholder, over its label. */
export function PhotoTile({ label, slot, placeholder, onPress, testID }: {
  label: string;
  slot: PhotoSlot;
  placeholder: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <Image testID={`${testID}-picture`} source={previewSource(slot) ?? placeholder} style={styles.tilePicture} resizeMode="contain" />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/** A reply counts only while the screen is open and the session it was sent in lasts ("999998" ends it). */
export function useStillHere() {
  const open = useScreenOpen();
  return () => {
    const session = sessionGuard();
    return () => open.current && session();
  };
}

/**
 * The upgrade photos: one pick at a time with the finer options, the preview shown at once; `store` gets the
 * slot as the upload left it (its token only after "000000").
 */
export function useUpgradePhoto() {
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  return (slot: PhotoSlot, kind: string, store: (slot: PhotoSlot) => void) =>
      guard(async () => {
        const live = stillHere();
        const next = await uploadPhoto({ slot, options: UpgradePhotoPickerOptions, kind, previewFirst: true, onPreview: store, live });
        if (next !== slot && live()) store(next);
      });
}

/**
 * The last page's submission: one at a time under the busy text; any reply opens the result page with it, a
 * failed request stays with the client's text.
 */
export function useUpgradeSubmit(
  busyText: string,
  post: (fields: UpgradeFields) => Promise<ServerReply>,
  onReply: (reply: ServerReply) => void,
) {
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  return (fields: UpgradeFields) =>
      guard(async () => {
        const live = stillHere();
        let reply: ServerReply;
        try {
          reply = await withBusy(busyText, () => post(fields));
        } catch (error) {
          if (live()) showFail(failureText(error));
          return;
        }
        if (!live()) return;
        onReply(reply);
      });
}

export { EMPTY_PHOTO };

export const upgradeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingBottom: 30, alignItems: 'stretch' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15 },
  note: { color: Palette.THEMECOLOR, fontSize: 13, marginHorizontal: 15, marginTop: 12 },
});

const styles = StyleSheet.create({
  progress: { textAlign: 'center', fontSize: 14, color: '#666666', marginTop: 15 },
  accent: { color: Palette.THEMECOLOR },
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  tile: { alignItems: 'center' },
  tilePicture: { width: 150, height: 110 },
  tileLabel: { fontSize: 14, color: '#333333', marginTop: 8 },
});
