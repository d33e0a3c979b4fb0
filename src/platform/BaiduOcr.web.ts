import { createBaiduOcr } from './baiduOcrLayer';

export { ocrAnswer, OcrStatus, type BaiduOcrModule, type OcrCallback } from './baiduOcrLayer';

/** A browser has no text recogniser: the person confirms or types the fields of every captured document. */
export const BaiduOcr = createBaiduOcr(null);
