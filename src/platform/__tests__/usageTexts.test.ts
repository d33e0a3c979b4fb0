// The iOS usage texts of config/phone-permissions.json name every use of their capability: a purpose text that
// leaves a use out gets the build refused in review.
const { ios }: { ios: Record<string, string> } = require('../../../config/phone-permissions.json');

const CAMERA = 'NSCameraUsageDescription';
const ALBUM = 'NSPhotoLibraryUsageDescription';
const ALBUM_ADD = 'NSPhotoLibraryAddUsageDescription';

// Each use: where the app makes it, and the words the text names it by. The form photos and the document captures
// offer camera and album; the face capture and the code reader only the camera.
const USES: [where: string, key: string, words: string][] = [
  ['the payer\'s code of scan-to-receive (CodeReader)', CAMERA, '付款码'],
  ['the serial of a terminal to bind (CodeReader)', CAMERA, '终端序列号'],
  ['identity card, business licence, account permit (captures and form photos)', CAMERA, '证件'],
  ['settlement and credit cards', CAMERA, '银行卡'],
  ['the hand-held identity card', CAMERA, '手持身份证'],
  ['the shop front, the till and the premises (onboarding, upgrades, repairs)', CAMERA, '门店、收银台、营业场所'],
  ['the face of the credit-card certification (collectFace, front camera)', CAMERA, '人脸识别'],
  ['identity card, business licence, account permit', ALBUM, '证件'],
  ['settlement and credit cards', ALBUM, '银行卡'],
  ['the hand-held identity card', ALBUM, '手持身份证'],
  ['the shop front, the till and the premises', ALBUM, '门店、收银台、营业场所'],
  ['the certification picture of the third-party query', ALBUM_ADD, '认证图片'],
];

it.each(USES)('%s: %s names %p', (_where, key, words) => {
  expect(ios[key]).toContain(words);
});
