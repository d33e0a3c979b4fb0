import type { DocumentReader } from '../../platform/baiduOcrLayer';
import { extractBankCard } from './bankCard';
import {
  bankCardForm,
  idCardBackForm,
  idCardFrontForm,
  licenseForm,
  licenseValidityForm,
  type ConfirmForm,
} from './confirmForms';
import { extractIdCardBack, extractIdCardFront } from './idCard';
import { extractLicense } from './license';
import { confirmRecognition } from './RecognitionConfirm';
import { bankCardJson, idCardBackJson, idCardFrontJson, licenseJson } from './results';

/**
 * The fields of a document from its recognised text, with our own extraction; where it misses a field the step
 * needs, or there is no text (the browser), the person confirms or types the fields in a dialog.
 */
async function read<T>(
  text: string,
  extract: (text: string) => T,
  empty: T,
  form: ConfirmForm<T>,
  toJson: (record: T) => string,
): Promise<string | null> {
  const record = text ? extract(text) : empty;
  if (form.complete(record)) return toJson(record);
  const confirmed = await confirmRecognition(form, record);
  return confirmed ? toJson(confirmed) : null;
}

const EMPTY_LICENSE = { name: '', creditCode: '', address: '', established: '', validity: '', capital: '' };

export const documentReader: DocumentReader = {
  idCardFront: (text) => read(text, extractIdCardFront, { name: '', idNo: '' }, idCardFrontForm, idCardFrontJson),
  idCardBack: (text) => read(text, extractIdCardBack, { start: '', end: '' }, idCardBackForm, idCardBackJson),
  bankCard: (text) =>
    read(text, extractBankCard, { cardNo: '', cardType: '', bankName: '' }, bankCardForm, bankCardJson),
  license: (text, only) =>
    read(text, extractLicense, EMPTY_LICENSE, only === 'validity' ? licenseValidityForm : licenseForm, licenseJson),
};
