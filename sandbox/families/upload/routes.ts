// File uploads: the onboarding papers' photos and the payer's signature of a scanned trade. Every file is a bare
// base64 PNG or JPEG with its kind (FILE_TYPE); only the kinds of KINDS are taken, each with its own checks beyond
// the image. Uploads live for the run only, in memory.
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

/** Kinds that need nothing beyond the image. */
const anyKind: KindCheck = () => ({ stored: () => undefined });

// The identity-card sides and the business licence are filed under the operator who onboards.
const operatorNamed: KindCheck = (ctx) => {
  const operator = ctx.field('USR_OPR_LOG_ID');
  if (operator === '') {
    return { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：缺少USR_OPR_LOG_ID', data: '缺少操作员账号' };
  }
  if (operator !== ctx.session.operator.phone) {
    return { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：USR_OPR_LOG_ID', data: '操作员账号不符' };
  }
  return anyKind(ctx);
};

// The payer's signature: only for a trade of one of the session's merchants that has gone through.
const tradeSignature: KindCheck = (ctx) => {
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
};

/** Every kind the server takes, with its checks beyond the image; any other FILE_TYPE is refused. */
const KINDS: Readonly<Record<string, KindCheck>> = {
  '1': operatorNamed, // identity card, portrait side
  '2': operatorNamed, // identity card, emblem side
  '3': anyKind,
  '4': anyKind,
  '5': anyKind, // settlement card
  '6': anyKind, // holding the identity card
  '7': anyKind, // the applicant's signature
  '8': anyKind, // shop front
  '9': operatorNamed, // business licence
  '10': anyKind, // checkout counter
  '11': anyKind, // premises
  '12': tradeSignature,
  '13': anyKind, // QR code
  '17': anyKind,
};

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

/** The kind and the uploading operator of a token this run issued, for the requests that carry tokens. */
export function tokenInfo(store: DataStore, fileToken: string): { kind: string; operator: string } | undefined {
  const file = uploads(store).find((candidate) => candidate.fileToken === fileToken);
  return file && { kind: file.FILE_TYPE, operator: file.operator };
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
    const check = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
    if (!check) return refused(ctx, { rspCd: RSP_BAD_FIELD, rspInf: '参数错误：FILE_TYPE', data: '文件类型不正确' });
    const image = readImage(ctx.field('file'));
    if (isRefused(image)) return refused(ctx, image);
    const verdict = check(ctx);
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
