/*
 * Paints pictures in memory and returns them as PNG buffers. The picture functions share one
 * pattern: create a canvas, paint from back to front, and finish with encodePng. Logos, course
 * scenes and banners take their variety from a random source seeded by the name, the seed text or
 * the ad id, so equal input gives an equal picture. The order of the random calls is part of that
 * result: adding, removing or moving one changes what the later ones return. The card and the
 * weather icons use no randomness.
 */
import {
  type Canvas,
  type Color,
  createCanvas,
  drawTextCentred,
  encodePng,
  fillCircle,
  fillEllipse,
  fillGradient,
  fillPolygon,
  fillRect,
  roundCorners,
  textWidth,
} from './png';
import { createRandom, hashText } from './prng';

// The demo pictures, drawn in code so the repository carries no image files for the service.

const WHITE: Color = [255, 255, 255];
/**
 * Logos and ad banners both pick from this list by position, so adding, removing or reordering
 * entries recolours existing ones.
 */
const LOGO_COLOURS: readonly Color[] = [
  [31, 94, 59],
  [22, 78, 122],
  [128, 38, 48],
  [94, 60, 130],
  [176, 98, 24],
  [28, 110, 110],
  [60, 60, 70],
  [150, 120, 30],
];

/**
 * The point (x, y) is the top of the pole, and the cloth scales with the height. A height of 50
 * gives a pole 2 pixels wide and a cloth whose tip lies 22.5 to the right and 7 down.
 */
function flag(canvas: Canvas, x: number, y: number, height: number, cloth: Color): void {
  fillRect(canvas, x, y, Math.max(2, height / 30), height, [240, 240, 240]);
  fillPolygon(
    canvas,
    [
      [x + 2, y],
      [x + height * 0.45, y + height * 0.14],
      [x + 2, y + height * 0.28],
    ],
    cloth,
  );
}

export function cardPicture(): Buffer {
  const canvas = createCanvas(640, 400);
  fillGradient(canvas, 0, 400, [24, 86, 52], [10, 46, 28]);
  fillPolygon(
    canvas,
    [
      [0, 300],
      [640, 210],
      [640, 260],
      [0, 350],
    ],
    [212, 175, 55],
  );
  fillCircle(canvas, 540, 110, 52, [245, 245, 240]);
  // Lays the dots out four to a row, 16 pixels apart; the last, i = 13, falls in column 1 of row
  // 3, at (531, 133).
  for (let i = 0; i < 14; i += 1)
    fillCircle(canvas, 515 + (i % 4) * 16, 85 + Math.floor(i / 4) * 16, 3, [215, 215, 205]);
  drawTextCentred(canvas, 'TEVORIA', 250, 70, 11, WHITE);
  drawTextCentred(canvas, 'GOLF CARD', 250, 170, 5, [212, 175, 55]);
  drawTextCentred(canvas, 'SEASON MEMBER', 320, 355, 3, [235, 235, 225]);
  // Has to follow the drawing, since it only clears alpha and any later paint would make the
  // corners visible again.
  roundCorners(canvas, 28);
  return encodePng(canvas);
}

/**
 * Takes the first letters of the first two words that are not in the skip list: "Le Grand-Étang"
 * drops "Le", splits at the hyphen and gives "GE".
 */
function initials(name: string): string {
  const skip = new Set([
    'golf',
    'club',
    'de',
    'du',
    'des',
    'la',
    'le',
    'and',
    'the',
    'course',
    'country',
    '&',
    'links',
  ]);
  const words = name.split(/[\s-]+/).filter((word) => word && !skip.has(word.toLowerCase()));
  // NFD splits "É" into "E" and a combining accent, which the replacement then removes. A word
  // without Latin letters, such as "9", yields an empty string but still uses up one of the two
  // places.
  const letters = words.slice(0, 2).map((word) =>
    word
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .charAt(0),
  );
  // Keeps the logo from being blank when no letter is left, as with the name "Golf Club".
  return letters.join('').toUpperCase() || 'G';
}

export function courseLogo(name: string): Buffer {
  const random = createRandom(hashText(name));
  const colour = random.pick(LOGO_COLOURS);
  const canvas = createCanvas(240, 240);
  // About half the seeds give a disc with a white ring, 6 pixels wide between radius 98 and 104;
  // the others give a shield.
  if (random.chance(0.5)) {
    fillCircle(canvas, 120, 120, 116, colour);
    fillCircle(canvas, 120, 120, 104, WHITE);
    fillCircle(canvas, 120, 120, 98, colour);
  } else {
    fillPolygon(
      canvas,
      [
        [20, 16],
        [220, 16],
        [220, 130],
        [120, 228],
        [20, 130],
      ],
      colour,
    );
  }
  const text = initials(name);
  const scale = text.length > 1 ? 9 : 12;
  // A glyph is 7 rows high, so this centres the text on y = 120 and then lifts it by 14 to leave
  // room for the bar. Scale 9 gives a top of 74.5.
  drawTextCentred(canvas, text, 120, 120 - (7 * scale) / 2 - 14, scale, WHITE);
  fillRect(canvas, 70, 180, 100, 5, [212, 175, 55]);
  flag(canvas, 172, 38, 50, [212, 175, 55]);
  return encodePng(canvas);
}

export function coursePicture(seedText: string): Buffer {
  const random = createRandom(hashText(seedText));
  const width = 800;
  const height = 450;
  const canvas = createCanvas(width, height);
  const dusk = random.chance(0.25);
  fillGradient(
    canvas,
    0,
    260,
    dusk ? [250, 170, 110] : [110, 170, 230],
    dusk ? [255, 225, 170] : [200, 228, 250],
  );
  // Short of dusk this random call is not made, so the calls below then start one step earlier in
  // the sequence.
  if (dusk) fillCircle(canvas, random.int(120, 680), 210, 40, [255, 240, 200]);
  for (let i = 0; i < 5; i += 1) {
    fillEllipse(
      canvas,
      random.int(0, width),
      random.int(30, 120),
      random.int(40, 90),
      random.int(12, 22),
      [255, 255, 255, 200],
    );
  }
  // Starts left of the canvas and runs past its right edge so that the row of trees has no gap at
  // the sides; plot drops the pixels outside.
  for (let x = -20; x < width + 40; x += random.int(22, 40)) {
    fillEllipse(canvas, x, 250, random.int(24, 40), random.int(36, 70), [
      30 + random.int(0, 25),
      82 + random.int(0, 30),
      44,
    ]);
  }
  // Covers the lower halves of the trees, which are centred on row 250, so it must be painted
  // after them.
  fillRect(canvas, 0, 250, width, height - 250, [74, 140, 62]);
  const left = random.int(140, 300);
  fillPolygon(
    canvas,
    [
      [left, 260],
      [left + 260, 260],
      [width, 450],
      [80, 450],
    ],
    [120, 190, 90],
  );
  // Centres the green within 30 pixels of the middle of the fairway's far edge, which is 260 wide:
  // left = 200 gives 300 to 360.
  const gx = left + 130 + random.int(-30, 30);
  fillEllipse(canvas, gx, 285, 95, 22, [150, 215, 110]);
  fillEllipse(canvas, gx - 150, 330, 55, 16, [230, 212, 160]);
  if (random.chance(0.5)) fillEllipse(canvas, gx + 210, 370, 90, 26, [70, 130, 190]);
  // The pole runs from 215 to 285, so its foot stands on the centre row of the green.
  flag(canvas, gx + 10, 215, 70, [220, 40, 40]);
  return encodePng(canvas);
}

export type AdArt = { id: number; sponsor: string; headline: string };

export function adBanner(ad: AdArt): Buffer {
  // The colour depends on the id alone, so editing the headline or sponsor keeps it.
  const random = createRandom(ad.id * 7919);
  const colour = random.pick(LOGO_COLOURS);
  const canvas = createCanvas(680, 240);
  fillGradient(canvas, 0, 240, colour, [colour[0] * 0.55, colour[1] * 0.55, colour[2] * 0.55]);
  // An alpha of 40 tints the background by about 16%, and the inner circle, painted over the outer
  // one, is tinted twice.
  fillCircle(canvas, 600, 190, 150, [255, 255, 255, 40]);
  fillCircle(canvas, 600, 190, 90, [255, 255, 255, 40]);
  let scale = 7;
  // Shrinks the headline until it fits 600 of the 680 pixels. Twenty characters measure 833 at
  // scale 7, 714 at 6 and 595 at 5, so 5 is used. At 3 it stops, and more than 33 characters then
  // exceed the 600.
  while (scale > 3 && textWidth(ad.headline, scale) > 600) scale -= 1;
  drawTextCentred(canvas, ad.headline, 340, 70, scale, WHITE);
  drawTextCentred(canvas, ad.sponsor, 340, 160, 3, [240, 220, 150]);
  return encodePng(canvas);
}

const SUN: Color = [255, 196, 40];
const CLOUD: Color = [236, 240, 244];
const DARK_CLOUD: Color = [150, 158, 170];

/**
 * The parts are fractions of size around (x, y), and the rectangle closes the gaps between the
 * circles to give a flat base at y + 0.48 * size.
 */
function cloud(canvas: Canvas, x: number, y: number, size: number, colour: Color): void {
  fillCircle(canvas, x - size * 0.45, y + size * 0.1, size * 0.38, colour);
  fillCircle(canvas, x + size * 0.05, y - size * 0.15, size * 0.5, colour);
  fillCircle(canvas, x + size * 0.55, y + size * 0.12, size * 0.35, colour);
  fillRect(canvas, x - size * 0.45, y + size * 0.1, size, size * 0.38, colour);
}

/** Weather icons by their two-digit code ("01" clear ... "50" mist); day and night look alike. */
export function weatherIcon(code: string): Buffer {
  const canvas = createCanvas(100, 100);
  const kind = code.slice(0, 2);
  // A trailing "n", as in "01n", only makes the sun disc paler; icons without a sun ignore it.
  const night = code.endsWith('n');
  // A function, so that only the cases that call it get a sun, and they call it before the cloud
  // that partly covers it.
  const sun = () => fillCircle(canvas, 38, 36, 20, night ? [230, 230, 200] : SUN);
  switch (kind) {
    case '01':
      fillCircle(canvas, 50, 50, 24, night ? [230, 230, 200] : SUN);
      break;
    case '02':
      sun();
      cloud(canvas, 58, 58, 34, CLOUD);
      break;
    case '03':
      cloud(canvas, 50, 52, 40, CLOUD);
      break;
    case '04':
      cloud(canvas, 40, 40, 30, DARK_CLOUD);
      cloud(canvas, 56, 58, 38, CLOUD);
      break;
    case '09':
    case '10':
      // Both codes share the dark cloud and the rain; "10" adds a sun behind them.
      if (kind === '10') sun();
      cloud(canvas, 52, 46, 38, DARK_CLOUD);
      for (let i = 0; i < 4; i += 1)
        fillPolygon(
          canvas,
          [
            [34 + i * 10, 70],
            [38 + i * 10, 70],
            [33 + i * 10, 88],
            [29 + i * 10, 88],
          ],
          [60, 130, 220],
        );
      break;
    case '11':
      cloud(canvas, 50, 44, 38, [110, 115, 130]);
      fillPolygon(
        canvas,
        [
          [52, 62],
          [40, 80],
          [50, 80],
          [44, 96],
          [62, 74],
          [52, 74],
          [58, 62],
        ],
        SUN,
      );
      break;
    case '13':
      cloud(canvas, 50, 44, 38, CLOUD);
      for (let i = 0; i < 3; i += 1) fillCircle(canvas, 34 + i * 16, 80, 5, [200, 225, 255]);
      break;
    // Also catches unknown codes, which get the four mist bars instead of an error.
    default:
      for (let i = 0; i < 4; i += 1)
        fillRect(canvas, 18 + (i % 2) * 8, 30 + i * 12, 56, 6, [190, 196, 204]);
  }
  return encodePng(canvas);
}
