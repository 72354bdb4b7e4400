// The identity card that the simulator's OCR reads from any picture: a made-up
// person, so a registration can be filled in end to end.

import type { IdCardBack, IdCardFace } from '../model/seedData';

export const seedIdCardFace: IdCardFace = {
  name: '陈师傅',
  sex: '男',
  ethnicity: '汉',
  birthDate: '1990年6月15日',
  address: '福建省福州市鼓楼区五一中路88号',
  idNumber: '350102199006150077',
};

export const seedIdCardBack: IdCardBack = {
  issue: '福州市公安局鼓楼分局',
  validPeriod: '2016.06.15-2036.06.15',
};

/** A picture whose bytes contain this text is unreadable to the OCR, so tests can make it fail. */
export const ocrFailMarker = 'SIM-OCR-FAIL';
