/*
 * Takes the settlement card's photo again and keeps it once recognition says it is a debit card. A
 * tap on the photo block runs captureBankCard, which works through the callbacks given here: patch
 * fills the slot with picture and upload token, recognise reads the card type and can lead to the
 * slot being emptied. Commit then hands the slot's token to the repair submit shared with the
 * sibling screens, so an empty slot gives it nothing to send.
 */
import { useState } from 'react';
import type { ScreenProps } from '../../../navigation/routes';
import { showAlert } from '../../../common/alert';
import { hideBusy } from '../../../common/busy';
import { showFail } from '../../../common/toast';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { Constants } from '../../../net/Constants';
import { isRecord } from '../../../net/replyReader';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { plainAlert } from '../../../platform/plainAlert';
import { EMPTY_PHOTO, type PhotoSlot } from '../../onboarding/photo';
import { captureBankCard } from '../../onboarding/SettlementAccountForm/captureBankCard';
import { useRecogniserRelease } from '../useRecogniserRelease';
import { PhotoBlock, RepairPage, useLive, useRepairCommit } from './RepairPage';

const DEBIT_CARD = 1;

/** `result.bank_card_type` of a recognition result, or null when there is none. */
function cardType(json: string): unknown {
  // Text that is no JSON and a reply without a result record both end as null, which differs from
  // DEBIT_CARD and so leads to the same alert as a wrong card.
  try {
    const root: unknown = JSON.parse(json);
    return isRecord(root) && isRecord(root.result) ? root.result.bank_card_type : null;
  } catch {
    return null;
  }
}

/**
 * captureBankCard expects head-bank callbacks; this screen keeps no head bank, so one empty
 * function serves for both.
 */
const noHeadBank = () => undefined;

/** The settlement card's photo asked again; only a debit card is taken. */
export function NewBankcardScreen({ route }: ScreenProps<'NewBankcardScreen'>) {
  const live = useLive();
  const photoGuard = useSubmitGuard();
  const submit = useRepairCommit(route.params);
  const [slot, setSlot] = useState<PhotoSlot>(EMPTY_PHOTO);
  useRecogniserRelease();

  // Runs from the alert's button, by which time the screen may be gone.
  const emptySlot = () => {
    if (live()) setSlot(EMPTY_PHOTO);
  };

  const recognise = async (path: string) => {
    const result = await ocrAnswer((callback) => BaiduOcr.recBankCard(path, callback));
    // Comes before the live check, so the busy sign goes away even when the screen was left during
    // recognition.
    hideBusy();
    if (!live()) return;
    if (result.status !== OcrStatus.ok) {
      setSlot(EMPTY_PHOTO);
      showFail('识别银行卡失败，请重试');
      return;
    }
    // Strict comparison with a number: {"result":{"bank_card_type":1}} returns here and keeps the
    // photo, while 2, "1" or null goes on to the alert.
    if (cardType(result.value) === DEBIT_CARD) return;
    showAlert({ title: '上传提示', message: '识别出不是借记卡类型，请重新上传', buttons: [{ text: '知道啦', onPress: emptySlot }] });
  };

  const bankCard = () =>
    photoGuard(() =>
      captureBankCard({
        live,
        kind: Constants.IMAGE_FILE_TYPE_STL,
        // Only picture and token belong to this screen; the picture comes with its token.
        patch: ({ pic, picToken }) => {
          // A patch without a picture leaves the slot alone; a picture without a token is stored
          // with '', which commit refuses.
          if (pic !== undefined) setSlot({ preview: pic, token: picToken ?? '' });
        },
        setHeadBank: noHeadBank,
        lookUpHeadBank: noHeadBank,
        recognise,
        showUploadFailure: plainAlert,
      }),
    );

  const commit = () =>
    submit(() => {
      if (slot.token === '') {
        showFail('结算卡照片未上传');
        return null;
      }
      return { UP_FILE_URL1: slot.token };
    });

  return (
    <RepairPage
      title="上传结算卡"
      subtitle="结算卡照片不合格，请重新上传"
      photos={
        <PhotoBlock
          testID="repair-bankcard"
          layout="centred"
          text="请上传清晰完整的结算卡照片"
          slot={slot}
          placeholder={require('../../../images/buchong/stl_bank.png')}
          onPress={bankCard}
        />
      }
      hint="*请勿翻拍，且结算卡须为借记卡"
      onCommit={commit}
    />
  );
}
