import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { runChecks } from '../../../common/checks';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { EMPTY_PHOTO, PhotoPickerOptions, uploadPhoto, type PhotoSlot } from '../../onboarding/photo';
import { ExamplePicture, PhotoBlock, RepairPage, useLive, useRepairCommit } from './RepairPage';

export interface PickedSlot {
  /** The block's text. */
  text: string;
  /** `FILE_TYPE` of its upload. */
  kind: string;
  /** What "确定上传" says while the slot has no token. */
  missing: string;
  placeholder: ImageSourcePropType;
  testID: string;
}

export interface PickedPhotosConfig {
  title: string;
  subtitle?: string;
  hint: string;
  /** In the order they are checked and sent (`UP_FILE_URL1`, 2, 3). */
  slots: readonly PickedSlot[];
  layout: 'side' | 'centred';
  example?: ImageSourcePropType;
}

type Route = 'NewHandScreen' | 'NewMentouScreen' | 'NewChangdiScreen';

/** The photos taken with the picker: each slot uploaded as it is picked, the tokens sent in the slots' order. */
export function PickedPhotos({ route, config }: ScreenProps<Route> & { config: PickedPhotosConfig }) {
  const live = useLive();
  const photoGuard = useSubmitGuard();
  const submit = useRepairCommit(route.params);
  const [slots, setSlots] = useState<PhotoSlot[]>(() => config.slots.map(() => EMPTY_PHOTO));

  const choosePic = (index: number) =>
    photoGuard(async () => {
      // A refused or failed upload gives the slot back as it was: the picture shows only with its token.
      const slot = await uploadPhoto({ slot: slots[index], options: PhotoPickerOptions, kind: config.slots[index].kind, live });
      if (live()) setSlots((old) => old.map((value, at) => (at === index ? slot : value)));
    });

  const commit = () =>
    submit(() => {
      if (!runChecks(config.slots.map((slot, index) => ({ failed: slots[index].token === '', text: slot.missing })))) return null;
      const [first, second, third] = slots.map((slot) => slot.token);
      return third === undefined
        ? { UP_FILE_URL1: first }
        : { UP_FILE_URL1: first, UP_FILE_URL2: second, UP_FILE_URL3: third };
    });

  const photos = config.slots.map((slot, index) => (
    <PhotoBlock
      key={slot.testID}
      testID={slot.testID}
      text={slot.text}
      slot={slots[index]}
      placeholder={slot.placeholder}
      layout={config.layout}
      onPress={() => choosePic(index)}
    />
  ));

  return (
    <RepairPage title={config.title} subtitle={config.subtitle} photos={photos} hint={config.hint} onCommit={commit}>
      {config.example ? <ExamplePicture testID="repair-example" source={config.example} /> : null}
    </RepairPage>
  );
}
