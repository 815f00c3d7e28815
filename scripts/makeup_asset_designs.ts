// What each makeup look is made of, by catalogue id: colours and shapes a person would choose,
// read by the asset script's painters.
import type { BlushDesign, BrowDesign, ContourDesign, EyelinerDesign, EyeshadowDesign, FrecklesDesign, LashDesign, LensDesign, LipDesign, Rgb } from './makeup_asset_drawings.ts';

/**
 * Reads the digit pairs after the leading `#`, so `#EBC1B4` becomes [235, 193, 180]. The `#` is
 * required, as the slices start at position 1. Nothing is checked: the short form `#ABC` or a
 * wrong digit can put NaN in a channel without an error here.
 */
const hex = (value: string): Rgb => [Number.parseInt(value.slice(1, 3), 16), Number.parseInt(value.slice(3, 5), 16), Number.parseInt(value.slice(5, 7), 16)];

/** Lid and crease colours, reach above the lid, shade under the lower lid. */
const shadow = (lid: string, crease: string, height = 0.5, under = 0.3): EyeshadowDesign => ({ lid: hex(lid), crease: hex(crease), height, under });

/**
 * Ids that begin with a digit are quoted, because they would not parse as bare property names.
 * Where the last numbers are left out, the height is 0.5 and the under shade 0.3, as in the first
 * row. They are positional, so a row that changes only the under shade must state the height too,
 * as `d2343689` does with 0.5 and 0.4.
 */
export const eyeshadowDesigns: Record<string, EyeshadowDesign> = {
  '75e362bc': shadow('#EBC1B4', '#C98E86'),
  '19c6fdd2': shadow('#F2B8C6', '#D88A9E', 0.45),
  d2343689: shadow('#F4A9BC', '#DE7F9A', 0.5, 0.4),
  '69297c70': shadow('#C99A7A', '#8E5E45', 0.55, 0.4),
  d637f849: shadow('#DDBB9C', '#A98262'),
  '4e91095a': shadow('#D9B3B5', '#A9868C'),
  eb898af4: shadow('#E8C08A', '#C28A50', 0.5, 0.35),
  ca02ee9a: shadow('#E9B0A8', '#BC7A76'),
  '8d89e4b5': shadow('#AFC0D6', '#7388A6', 0.55),
  bdeab14b: shadow('#EED3BC', '#C9A589', 0.4, 0.2),
  a180b764: shadow('#B9DEDA', '#7FB3B0', 0.45),
  '1be32b9f': shadow('#E2B598', '#9C6A52', 0.65, 0.45),
  c60671fa: shadow('#C5D6EE', '#8EA8D0', 0.5),
  '7432726e': shadow('#D6A993', '#7F5444', 0.6, 0.5),
  '2cef55d3': shadow('#C9A3B8', '#86607A', 0.6, 0.4),
  '1b0d41ff': shadow('#EDB5AE', '#C47E74', 0.55, 0.45),
  '3f922a3d': shadow('#F7C6D0', '#E6A0B1', 0.45, 0.25),
  '0c4cf77e': shadow('#D9B69A', '#A47A5C', 0.5, 0.35),
  eeb8e6f2: shadow('#CFA58A', '#94694F'),
  e9bf856b: shadow('#8F8088', '#4F4248', 0.6, 0.6),
  a213a5fd: shadow('#DDA36B', '#A2663A', 0.55, 0.4),
  '3205f81e': shadow('#7D7470', '#3F3836', 0.65, 0.7),
  '3e0969c7': shadow('#6E5A60', '#2E2428', 0.7, 0.8),
  '230a6e74': shadow('#B89AD2', '#7A5AA0', 0.6, 0.45),
  '2f89362d': shadow('#8FA6D8', '#4C66A6', 0.6, 0.45),
  '427bdfea': shadow('#B8E2C8', '#7DBA98', 0.45),
  '8865c380': shadow('#F0DCC4', '#D0B090', 0.4, 0.2),
  '8ea2a8f5': shadow('#F2B3A6', '#D47E78', 0.45, 0.5),
  '2c049730': shadow('#F5C2A8', '#E09078', 0.4, 0.55),
  '4bcb33f1': shadow('#F6B7C8', '#E68AA6', 0.5, 0.4),
};

/**
 * The three trailing parameters can be left out: lift 0.45, no lower line, softness 0.012. To set
 * the softness a row also has to spell out `lower`, which is why some rows pass `false` before
 * their last number.
 */
const liner = (rgb: string, thickness: number, wing: number, lift = 0.45, lower = false, softness = 0.012): EyelinerDesign => ({
  rgb: hex(rgb),
  thickness,
  wing,
  lift,
  lower,
  softness,
});

/**
 * The full-face looks pick their liner from this table by id, so editing a row also changes the
 * looks that name it: `8c6dc942` is used by four of them. Lift may be negative, as in `1eb08a55`.
 */
export const eyelinerDesigns: Record<string, EyelinerDesign> = {
  beee41e0: liner('#1A1414', 0.07, 0.32, 0.55),
  df321b16: liner('#141414', 0.09, 0.22, 0.25, true),
  '1eb08a55': liner('#2A2220', 0.05, 0.12, -0.15, true, 0.02),
  f4b70769: liner('#181414', 0.06, 0.25, 0.45, true),
  '1a60b16b': liner('#161212', 0.06, 0.2, 0.4),
  e6c30839: liner('#121010', 0.05, 0.18, 0.4),
  '337ed008': liner('#241C1A', 0.035, 0.28, 0.5, false, 0.02),
  d976cb6d: liner('#0E0C0C', 0.1, 0.34, 0.2, true),
  e0255c1a: liner('#1A1212', 0.07, 0.36, 0.65),
  '79027016': liner('#141012', 0.08, 0.3, 0.5, true),
  ce13f818: liner('#2C2426', 0.08, 0.15, 0.3, true, 0.05),
  cd0d0769: liner('#1C1616', 0.05, 0.3, 0.75),
  '8c6dc942': liner('#3A2A24', 0.035, 0.05, 0, false, 0.02),
  b4048ff8: liner('#201616', 0.06, 0.26, 0.5),
  '6a796ce0': liner('#5A4036', 0.04, 0.1, 0.3, false, 0.03),
};

/**
 * Turns a row of numbers into named fields. The seven parameters have the same type, so the
 * compiler won't notice two that are swapped; the order here must match the call in the table
 * below.
 */
const lashes = (count: number, length: number, curl: number, flare: number, thickness: number, lower: number, seed: number): LashDesign => ({
  count,
  length,
  curl,
  flare,
  thickness,
  lower,
  seed,
});

/**
 * Row order: id, count, length, curl, flare, thickness, lower. The seed is 100 plus the row's
 * index, so the first row gets 100 and the last 130. Inserting, removing or moving a row gives the
 * rows after it new seeds; add new ones at the end to keep the others as they are. With `as const`
 * each row is a tuple, so its id is typed as text and the rest as numbers. If an id appears twice,
 * `Object.fromEntries` keeps the later row without complaint.
 */
export const lashDesigns: Record<string, LashDesign> = Object.fromEntries(
  (
    [
      ['66b6525e', 34, 0.32, 0.6, 0.2, 0.016, 0.3],
      ['d1fe6798', 48, 0.3, 0.5, 0.2, 0.018, 0],
      ['50c9491e', 36, 0.3, 0.4, 0.9, 0.016, 0],
      ['37295b5a', 30, 0.26, 0.1, 0.1, 0.014, 0.2],
      ['ecd86038', 44, 0.36, 0.55, 0.4, 0.018, 0],
      ['ea1ff7cb', 18, 0.36, 0.4, 0.2, 0.012, 0],
      ['44e51794', 34, 0.38, 0.8, 0.3, 0.015, 0],
      ['e8665633', 38, 0.3, 0.6, 0.5, 0.016, 0.2],
      ['84667c13', 26, 0.34, 0.5, 0.6, 0.011, 0],
      ['3e5af6fc', 30, 0.3, 0.45, 1.1, 0.015, 0],
      ['9b534f5b', 28, 0.24, 0.4, 0.2, 0.012, 0.9],
      ['9bf3028e', 32, 0.32, 0.5, 1, 0.014, 0.3],
      ['08229572', 36, 0.28, 0.5, 0.7, 0.02, 0.4],
      ['d11b06d6', 36, 0.3, 0.9, 0.3, 0.015, 0],
      ['d055f24f', 28, 0.25, 0.4, 0.1, 0.012, 0.3],
      ['0b30d161', 26, 0.22, 0.4, 0.2, 0.012, 0.7],
      ['5d27d8fa', 40, 0.3, 0.5, 0.4, 0.017, 0.5],
      ['6daf1d96', 46, 0.34, 0.6, 0.3, 0.02, 0.4],
      ['f775cd10', 26, 0.24, 0.4, 0.2, 0.012, 0.2],
      ['e378f874', 40, 0.33, 0.6, 0.2, 0.017, 0.5],
      ['4c09f65d', 34, 0.26, 0.3, 0.3, 0.013, 0.6],
      ['e6581c8f', 28, 0.26, 0.5, 0.4, 0.013, 0],
      ['d6455b04', 44, 0.35, 0.6, 0.5, 0.018, 0.3],
      ['04d941fa', 52, 0.3, 0.5, 0.3, 0.024, 0.3],
      ['c53eb0fb', 44, 0.36, 0.6, 0.8, 0.02, 0],
      ['d8630e09', 30, 0.34, 0.5, 0.5, 0.011, 0.2],
      ['45f87f1d', 46, 0.38, 0.6, 0.9, 0.021, 0.2],
      ['81611e4d', 36, 0.32, 0.5, 1.2, 0.017, 0],
      ['5ed1ff02', 42, 0.4, 0.3, 0.6, 0.019, 0.5],
      ['f0febb03', 32, 0.3, 0.7, 0.3, 0.014, 0.4],
      ['1a3d3920', 22, 0.28, 0.5, 0.3, 0.01, 0],
    ] as const
  ).map(([id, count, length, curl, flare, thickness, lower], i) => [id, lashes(count, length, curl, flare, thickness, lower, 100 + i)]),
);

/**
 * The seed is passed in by hand, unlike those of the lashes and lenses, so brow rows can be
 * reordered without changing any design.
 */
const brow = (rgb: string, fillStrength: number, hairs: number, thickness: number, seed: number): BrowDesign => ({ rgb: hex(rgb), fill: fillStrength, hairs, thickness, seed });

/**
 * Fill and hair count vary independently: `7cfe48f5` pairs a light fill of 0.4 with the most
 * hairs, 240, while `d4a5682e` has the strongest fill, 0.85, with 180. The full-face looks refer
 * to these ids as well.
 */
export const browDesigns: Record<string, BrowDesign> = {
  b36cad9e: brow('#5A4232', 0.6, 160, 1, 1),
  ab8b9d93: brow('#4E3A2E', 0.75, 150, 0.95, 2),
  c1b122f6: brow('#7A6050', 0.35, 110, 0.85, 3),
  d4a5682e: brow('#3A2C24', 0.85, 180, 1.1, 4),
  '565faa7d': brow('#5C4436', 0.65, 150, 0.95, 5),
  '418e0f10': brow('#4A3629', 0.7, 160, 0.9, 6),
  de159a87: brow('#55402F', 0.7, 150, 1, 7),
  cff88d19: brow('#644C3A', 0.5, 140, 1, 8),
  '7cfe48f5': brow('#5E4636', 0.4, 240, 1.15, 9),
  '08661a90': brow('#4C3B30', 0.75, 140, 0.9, 10),
};

/**
 * Takes the colours from the middle of the iris outwards. All three are plain strings, so a
 * swapped pair compiles and simply gives a different lens.
 */
const lens = (inner: string, outer: string, rim: string, strength: number, seed: number): LensDesign => ({ inner: hex(inner), outer: hex(outer), rim: hex(rim), strength, seed });

/**
 * Seeds are 200 plus the row's index, so 200 to 225 here, and they shift if a row is inserted
 * before others. They stay clear of the brows at 1 to 10, the lashes at 100 to 130 and the
 * freckles from 301. The rim need not be the darkest colour: in `cfee1703` it is brighter than the
 * other two.
 */
export const lensDesigns: Record<string, LensDesign> = Object.fromEntries(
  (
    [
      ['120b4b8c', '#9FC4C8', '#5E8FA0', '#2E4A58', 0.7],
      ['10a14e40', '#D8D2E4', '#A7A2C2', '#54506E', 0.7],
      ['30376a27', '#8ED0D8', '#3E9AB0', '#1E4A5A', 0.75],
      ['fad06823', '#D8B48A', '#A8825A', '#4E3A28', 0.6],
      ['ecf88069', '#6A5E70', '#3E3444', '#141018', 0.8],
      ['df3171cd', '#D0C6B6', '#9A8E80', '#4A4038', 0.55],
      ['08d8f52b', '#B8A060', '#7E7440', '#3A3420', 0.65],
      ['9fd481bc', '#E0A050', '#A86A2A', '#4A2C14', 0.7],
      ['ff982cde', '#C8CCD0', '#8A9096', '#3A3E44', 0.7],
      ['4ed810c8', '#2E2622', '#1C1614', '#0A0808', 0.85],
      ['781fd659', '#5E6E7E', '#36424E', '#141A22', 0.75],
      ['4ece07d1', '#8ED0A8', '#4E9E78', '#1E4A36', 0.75],
      ['d6d8ce26', '#F0B8C4', '#C88494', '#6A3A48', 0.65],
      ['5eb21f1c', '#E6C0E0', '#A890D0', '#5A4A80', 0.7],
      ['823845a9', '#4A403C', '#2E2826', '#120E0E', 0.75],
      ['906a94fb', '#A8D4F4', '#5E9AD8', '#24466E', 0.75],
      ['946ab8ac', '#9CC87A', '#5E9448', '#28441E', 0.75],
      ['b7c0f978', '#D8E6F0', '#9EB6CC', '#46586A', 0.6],
      ['022a4dca', '#8A3A4A', '#4A1A26', '#12060A', 0.8],
      ['1ce841ff', '#E8C850', '#B08A2A', '#4A360E', 0.8],
      ['a20e5481', '#F0F0F0', '#9A9A9A', '#101010', 0.8],
      ['5407b4e4', '#FAFAFA', '#D8D8DC', '#6A6A74', 0.85],
      ['e96243ff', '#C0A0E0', '#8060B0', '#362450', 0.7],
      ['9bddde12', '#F0D8A0', '#C0A060', '#50401E', 0.7],
      ['cfee1703', '#8A6A4A', '#5A4230', '#C8A040', 0.75],
      ['926e60b7', '#F0A0B8', '#C06080', '#501E30', 0.7],
    ] as const
  ).map(([id, inner, outer, rim, strength], i) => [id, lens(inner, outer, rim, strength, 200 + i)]),
);

/**
 * Written out in full with fixed seeds, so a row's position has no effect. A new row needs a seed
 * of its own if its scatter is to be independent of the others.
 */
export const frecklesDesigns: Record<string, FrecklesDesign> = {
  '2d02086c': { count: 70, rgb: hex('#8A5A3C'), size: 0.45, alpha: 0.45, spread: 0.5, seed: 301 },
  '0c05c3a2': { count: 130, rgb: hex('#7A4A30'), size: 0.55, alpha: 0.55, spread: 0.8, seed: 302 },
  '12299e78': { count: 90, rgb: hex('#A05A40'), size: 0.5, alpha: 0.5, spread: 0.3, seed: 303 },
  cd5d34b2: { count: 100, rgb: hex('#8E6040'), size: 0.5, alpha: 0.4, spread: 0.9, seed: 304 },
  '4a2f48be': { count: 50, rgb: hex('#9A6A52'), size: 0.38, alpha: 0.35, spread: 0.4, seed: 305 },
  '5d659b8c': { count: 110, rgb: hex('#85553A'), size: 0.5, alpha: 0.5, spread: 0.7, seed: 306 },
  c61bd038: { count: 80, rgb: hex('#6E4434'), size: 0.6, alpha: 0.5, spread: 0.6, seed: 307 },
};

/**
 * `warm` is true unless a row ends in `false`. The three strengths come first, in the order
 * cheeks, nose, light, and in the tables below they lie between 0.2 and 1.
 */
const sculpt = (cheeks: number, nose: number, light: number, warm = true): ContourDesign => ({ cheeks, nose, light, warm });

/**
 * These are the standalone contour looks. The full-face looks don't refer to them by id but call
 * `sculpt` with their own numbers, so changing a row here leaves those looks untouched.
 */
export const contourDesigns: Record<string, ContourDesign> = {
  '6c418dec': sculpt(0.5, 0.4, 0.5),
  a1757ad4: sculpt(0.8, 0.7, 0.7),
  ff04643f: sculpt(0.75, 0.6, 0.8),
  '5f8358dc': sculpt(0.6, 0.5, 0.5, false),
  '9cd7c5dc': sculpt(0.7, 0.8, 0.3, false),
  '6543b250': sculpt(0.3, 0.9, 0.8),
  '76a6f18b': sculpt(0.4, 0.2, 0.6),
  ed52e9b7: sculpt(0.2, 0.9, 0.4),
  '6c23de9f': sculpt(0.3, 1, 0.6, false),
  '194eec99': sculpt(0.6, 0.4, 0.6),
  '18cfd41a': sculpt(0.45, 0.2, 0.5),
  f985b4a4: sculpt(0.8, 0.6, 0.6),
  '167404f1': sculpt(0.8, 0.8, 0.8, false),
  '0c7faf14': sculpt(0.55, 0.5, 0.45),
  e0681b4b: sculpt(0.9, 0.3, 0.3),
  '5a23c614': sculpt(0.35, 0.3, 0.35),
  '18f71862': sculpt(0.2, 0.85, 0.7, false),
};

/** A full-face look: one palette for all its parts. */
export interface FullFaceDesign {
  /**
   * Made for the one look with `shadow`, not taken from `eyeshadowDesigns`.
   */
  readonly eye: EyeshadowDesign;
  /**
   * The same object as the row in `eyelinerDesigns`, not a copy; the lashes, brow and lens are
   * shared with their tables in the same way.
   */
  readonly liner: EyelinerDesign;
  readonly lashes: LashDesign;
  readonly brow: BrowDesign;
  /**
   * Contour, blush and lip are given in place for each look, so they can be tuned without
   * affecting another one.
   */
  readonly contour: ContourDesign;
  readonly blush: BlushDesign;
  readonly lip: LipDesign;
  readonly lens: LensDesign;
}

/**
 * The two flags are positional, so lifted cheeks without colour over the nose need an explicit
 * `false` first: `blush('#D9A0B8', 0.6, false, true)`.
 */
const blush = (rgb: string, strength: number, acrossNose = false, lifted = false): BlushDesign => ({ rgb: hex(rgb), strength, acrossNose, lifted });
/**
 * `gradient` is off unless a look asks for it, as `15490dd3` does with its final `true`.
 */
const lip = (rgb: string, strength: number, gradient = false): LipDesign => ({ rgb: hex(rgb), strength, gradient });

/**
 * Combines parts built on the spot with parts looked up by id. The `!` is erased when the code
 * runs, so a mistyped id raises no error here: the field is undefined and the failure appears only
 * where the look is used. The three other strings are ids from different tables and must come in
 * the order liner, lashes, brow, with the lens id last.
 */
const look = (
  eye: EyeshadowDesign,
  linerId: string,
  lashId: string,
  browId: string,
  contour: ContourDesign,
  cheeks: BlushDesign,
  mouth: LipDesign,
  lensId: string,
): FullFaceDesign => ({
  eye,
  liner: eyelinerDesigns[linerId]!,
  lashes: lashDesigns[lashId]!,
  brow: browDesigns[browId]!,
  contour,
  blush: cheeks,
  lip: mouth,
  lens: lensDesigns[lensId]!,
});

/**
 * The lookups run while this object is being built, so the four tables they read must stay above
 * it in the module. In `a0341acc`, liner `e0255c1a` brings a wing of 0.36 and a lift of 0.65,
 * lashes `84667c13` are the ninth row and so carry seed 108, brow `418e0f10` has seed 6, and lens
 * `e96243ff` has seed 222. The shadow, contour, blush and lip colours come from the row itself.
 */
export const fullFaceDesigns: Record<string, FullFaceDesign> = {
  a0341acc: look(shadow('#B79AC6', '#6E4E86', 0.6, 0.5), 'e0255c1a', '84667c13', '418e0f10', sculpt(0.6, 0.5, 0.5, false), blush('#D9A0B8', 0.6, false, true), lip('#9E4A66', 0.75), 'e96243ff'),
  '12fde315': look(shadow('#E6C2AC', '#BE9278', 0.45, 0.2), '6a796ce0', 'f775cd10', 'cff88d19', sculpt(0.4, 0.3, 0.4), blush('#E8B0A0', 0.45), lip('#C88478', 0.6), 'df3171cd'),
  '15490dd3': look(shadow('#F2B4B8', '#D88890', 0.45, 0.3), '8c6dc942', 'd055f24f', 'c1b122f6', sculpt(0.35, 0.3, 0.6), blush('#F0A0A8', 0.6), lip('#E07A88', 0.6, true), 'd6d8ce26'),
  c0d60f84: look(shadow('#E2BC9A', '#B88A66', 0.45, 0.25), 'e6c30839', 'f775cd10', '7cfe48f5', sculpt(0.45, 0.4, 0.5), blush('#E8A088', 0.55, true), lip('#C87A6A', 0.55), 'fad06823'),
  '2d0ee4db': look(shadow('#C89870', '#8A5836', 0.55, 0.45), '1a60b16b', 'e8665633', 'b36cad9e', sculpt(0.7, 0.5, 0.5), blush('#C88868', 0.55), lip('#A05A44', 0.7), '08d8f52b'),
  d23a5b05: look(shadow('#EACDB8', '#CFA88C', 0.4, 0.15), '8c6dc942', 'f775cd10', '7cfe48f5', sculpt(0.45, 0.4, 0.7), blush('#EFA898', 0.45), lip('#D49488', 0.55), 'df3171cd'),
  cbd607a3: look(shadow('#D8B090', '#A07452', 0.5, 0.35), 'e6c30839', '66b6525e', 'cff88d19', sculpt(0.5, 0.4, 0.5), blush('#D8A084', 0.5), lip('#B8765E', 0.65), 'fad06823'),
  '1b857e07': look(shadow('#F0B0A8', '#C87A76', 0.55, 0.45), 'beee41e0', 'd6455b04', '565faa7d', sculpt(0.8, 0.7, 0.8), blush('#F098A0', 0.6), lip('#D65A6E', 0.7, true), '30376a27'),
  '544b869d': look(shadow('#D4A8D8', '#9A6AA8', 0.55, 0.4), 'cd0d0769', '44e51794', 'c1b122f6', sculpt(0.4, 0.3, 0.6, false), blush('#E0A0C8', 0.6, false, true), lip('#B85A8A', 0.65), '5eb21f1c'),
  '24385cc3': look(shadow('#DDB898', '#AE8262', 0.45, 0.3), '8c6dc942', 'd8630e09', '7cfe48f5', sculpt(0.35, 0.3, 0.5), blush('#E89C84', 0.6, true), lip('#C0786A', 0.55), '946ab8ac'),
  '7225e2a8': look(shadow('#F4D0D8', '#E0A8B8', 0.45, 0.25), '8c6dc942', '66b6525e', 'c1b122f6', sculpt(0.3, 0.3, 0.7, false), blush('#F4B0C0', 0.55), lip('#E898A8', 0.55, true), '10a14e40'),
  '79b42554': look(shadow('#B87068', '#7A3A36', 0.55, 0.5), 'b4048ff8', '6daf1d96', 'd4a5682e', sculpt(0.6, 0.5, 0.5), blush('#C87078', 0.6), lip('#8A2A34', 0.8), '022a4dca'),
  '12102dd9': look(shadow('#F0B080', '#D0784E', 0.55, 0.45), '1a60b16b', 'ecd86038', '565faa7d', sculpt(0.55, 0.4, 0.6), blush('#F09870', 0.6, true), lip('#D0664E', 0.65), '9fd481bc'),
  befe481e: look(shadow('#C89A6A', '#8A5A30', 0.55, 0.4), 'd976cb6d', '45f87f1d', 'd4a5682e', sculpt(0.75, 0.6, 0.6), blush('#C8845A', 0.55, false, true), lip('#94503A', 0.7), '9fd481bc'),
  a852c61e: look(shadow('#D86A70', '#A8323C', 0.55, 0.8), 'ce13f818', '5ed1ff02', 'b36cad9e', sculpt(0.4, 0.3, 0.4), blush('#E07078', 0.7, true), lip('#B02A3A', 0.75, true), '022a4dca'),
};
