// File uploads: the payer's signature of a scanned trade now, the onboarding papers' photos later. Every file is a
// bare base64 PNG or JPEG with its kind (FILE_TYPE); what a kind needs beyond the image is its entry in KINDS, and a
// kind without one is taken as it comes. Uploads live for the run only.
import { randomBytes } from 'node:crypto';
import {
  defineEndpoint,
  RSP_BAD_FIELD,
  type ControlRoute,
  type DataStore,
  type Reply,
  type RouteFamily,
  type SessionContext,
} from '../../core';
import { currentState, findTrade } from '../collection/trades';

const RSP_NO_TRADE = '100032';
const RSP_TRADE_NOT_DONE = '100033';

/** A refusal of an upload; the app shows `data` after its own failure text. */
interface Refused {
  rspCd: string;
  rspInf: string;
  data: string;
}

/** A kind's verdict on a request: a refusal, or what to record once the file has its token. */
type KindCheck = (ctx: SessionContext) => Refused | { stored(fileToken: string): void };

/** The checks of each kind beyond the image; a kind not listed is taken as it comes. */
const KINDS: Record<string, KindCheck> = {
  // The payer's signature: only for a trade of one of the session's merchants that has gone through.
  '12': (ctx) => {
    const logNo = ctx.field('LOG_NO');
    if (logNo === '') return { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：缺少LOG_NO', data: '缺少交易流水号' };
    const trade = findTrade(ctx.store, logNo);
    if (!trade || !ctx.session.ownMerchant(trade.merchantId)) {
      return { rspCd: RSP_NO_TRADE, rspInf: '交易不存在', data: '交易不存在' };
    }
    if (currentState(trade).txnSts !== 'S') {
      return { rspCd: RSP_TRADE_NOT_DONE, rspInf: '交易未成功', data: '交易未成功' };
    }
    return {
      stored(fileToken) {
        trade.signature = fileToken;
      },
    };
  },
};

const anyKind: KindCheck = () => ({ stored: () => undefined });

type ImageFormat = 'png' | 'jpeg';

type StoredFile = {
  fileToken: string;
  FILE_TYPE: string;
  format: ImageFormat;
  bytes: number;
  operator: string;
  LOG_NO: string;
  at: string;
};

function uploads(store: DataStore): StoredFile[] {
  return store.scratch<StoredFile[]>('upload:files', () => []);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Buffer, magic: number[]) => magic.every((byte, index) => bytes[index] === byte);

/** The picture's format, or the reason it is not one. */
function readImage(text: string): { format: ImageFormat; bytes: number } | Refused {
  // Strict: a "data:" prefix, line breaks or a "+" that became a space in the form are the client's faults.
  if (text.length % 4 !== 0 || !BASE64.test(text)) {
    return { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：file', data: '文件不是Base64编码' };
  }
  const bytes = Buffer.from(text, 'base64');
  const format = startsWith(bytes, PNG) ? 'png' : startsWith(bytes, JPEG) ? 'jpeg' : null;
  if (!format) return { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：file', data: '文件不是PNG或JPEG图片' };
  return { format, bytes: bytes.length };
}

function refused(ctx: SessionContext, refusal: Refused): Reply & { data: string } {
  return { ...ctx.refuse(refusal.rspCd, refusal.rspInf), data: refusal.data };
}

const isRefused = (value: object): value is Refused => 'rspCd' in value;

const uploadImage = defineEndpoint('uploadImage', '/appmer/pub/uploadFile', {
  auth: 'session',
  handler(ctx) {
    if (ctx.field('file') === '') {
      return refused(ctx, { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：缺少file', data: '缺少文件' });
    }
    const kind = ctx.field('FILE_TYPE');
    if (kind === '') {
      return refused(ctx, { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：缺少FILE_TYPE', data: '缺少文件类型' });
    }
    const image = readImage(ctx.field('file'));
    if (isRefused(image)) return refused(ctx, image);
    const verdict = (KINDS[kind] ?? anyKind)(ctx);
    if (isRefused(verdict)) return refused(ctx, verdict);
    const fileToken = `FT${randomBytes(12).toString('hex')}`;
    uploads(ctx.store).push({
      fileToken,
      FILE_TYPE: kind,
      format: image.format,
      bytes: image.bytes,
      operator: ctx.session.operator.phone,
      LOG_NO: ctx.field('LOG_NO'),
      at: new Date().toISOString(),
    });
    verdict.stored(fileToken);
    return ctx.ok({ fileToken });
  },
});

/** What was uploaded in this run, without the files themselves. */
const listUploads: ControlRoute = {
  method: 'GET',
  path: '/uploads',
  handler({ sandbox }) {
    return { body: uploads(sandbox.store).map((file) => ({ ...file })) };
  },
};

export const uploadRoutes: RouteFamily = { name: 'upload', endpoints: [uploadImage], controls: [listUploads] };
