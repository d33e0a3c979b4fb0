import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { createBaiduOcr, type TextRecognizer } from './baiduOcrLayer';

export { ocrAnswer, OcrStatus, type BaiduOcrModule, type OcrCallback } from './baiduOcrLayer';

// ML Kit's Chinese model reads the Latin letters and digits of the documents as well.
const recognizeText: TextRecognizer = async (uri) => {
  const result = await TextRecognition.recognize(uri, TextRecognitionScript.CHINESE);
  const lines = result.blocks.flatMap((block) => block.lines.map((line) => line.text));
  return lines.length ? lines.join('\n') : result.text;
};

/** The recognition module: on-device text recognition, with the confirm dialog where it misses a field. */
export const BaiduOcr = createBaiduOcr(recognizeText);
