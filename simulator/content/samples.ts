import { memoPicture, tints, type PictureSpec } from '../seed/pictures';

// Sample pictures the screens show beside an empty upload slot, and the
// notification guides per phone brand. Paths are the ones the app builds.

const light = (spec: PictureSpec): PictureSpec => ({
  ...spec,
  tint: [Math.round((spec.tint[0] + 255) / 2), Math.round((spec.tint[1] + 255) / 2), Math.round((spec.tint[2] + 255) / 2)],
});

const documentSamples: ReadonlyArray<readonly [string, PictureSpec]> = [
  ['/app/car_four_five.png', { kind: 'photo', tint: tints.car }],
  ['/app/safe_page.png', { kind: 'document', tint: tints.insurance }],
  // "road" is the vehicle licence (行驶证), "driver" the driving licence (驾驶证).
  ['/app/road_font.png', { kind: 'document', tint: tints.travel }],
  ['/app/road_back.png', light({ kind: 'document', tint: tints.travel })],
  ['/app/driver_font.png', { kind: 'document', tint: tints.drive }],
  ['/app/driver_back.png', light({ kind: 'document', tint: tints.drive })],
  ['/app/driver/evaluateReward/example.png', { kind: 'document', tint: tints.review, width: 240, height: 420 }],
  // the invitation poster's background, drawn over the top 840 of its 1140 design units
  ['/static/img/sj_bck.png', { kind: 'photo', tint: tints.car, width: 678, height: 840 }],
  // the stage photos' samples: the start of moving (move-out) and its end (move-in)
  ['/app/driver/popupMoving/back_01.png', { kind: 'photo', tint: tints.car }],
  ['/app/driver/popupMoving/back_02.png', light({ kind: 'photo', tint: tints.car })],
  // the signed contract sheet beside bill confirmation's photo box
  ['/app/agreement.png', { kind: 'document', tint: tints.insurance }],
];

/** Folder and number of pictures per brand. */
export const pushGuideFolders: Readonly<Record<string, number>> = {
  VIVO: 2,
  OPPO: 1,
  HuaWei: 4,
  XIAOMI: 3,
  Honor: 4,
  MeiZu: 1,
  Apple: 1,
};

function pushGuides(): Array<readonly [string, PictureSpec]> {
  return Object.entries(pushGuideFolders).flatMap(([folder, count]) =>
    Array.from({ length: count }, (_, index) => {
      const spec: PictureSpec = { kind: 'document', tint: tints.guide, width: 270, height: 480 };
      return [`/app/driverAppPushCase/${folder}/${index + 1}.jpg`, index % 2 ? light(spec) : spec] as const;
    }),
  );
}

/** Path → the picture's bytes (PNG, whatever the path's ending: the browser goes by the bytes). */
export const samplePictures: ReadonlyMap<string, () => Buffer> = new Map(
  [...documentSamples, ...pushGuides()].map(([path, spec]) => [path, memoPicture(spec)]),
);
