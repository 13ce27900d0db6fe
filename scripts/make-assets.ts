// Draws the app's packed images into public/assets/. Run with `npx tsx scripts/make-assets.ts`.
//
// Every icon is one colour with transparent cut-outs: the screens tint most of them (tabs, side
// menu, top bar, bottom bar), and a tint keeps only the shape, so the details must be holes.
// Only the logo, the avatar and the birthday cake are drawn in full colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  Canvas,
  type Point,
  type Shape,
  arc,
  circle,
  ellipse,
  intersect,
  polygon,
  rect,
  rotate,
  stroke,
  translate,
  union,
  verticalGradient,
} from './raster';

/**
 * One image to produce. The path is relative to the public directory and size is the side of the
 * square in pixels, while draw works in a space 100 units wide whatever the size.
 */
export interface Drawing {
  path: string;
  size: number;
  draw(c: Canvas): void;
}

/**
 * Pixel sides of the two common sizes. A design unit covers 1.92 pixels in an icon and 2.56 in an
 * image.
 */
const ICON = 192;
const IMAGE = 256;

/** A polygon grown by gap on every side: erase it first to part a shape from what lies below. */
function halo(points: readonly Point[], gap: number): Shape {
  // Half of a stroke's width lies outside the outline, so it is twice the gap: a gap of 4 needs a
  // stroke 8 wide. The stroke is closed to widen the last edge as well.
  return union(polygon(points), stroke(points, gap * 2, true));
}

function logo(c: Canvas): void {
  // The gradient runs from 4 to 96, the top and bottom of the square, so both end colours are
  // reached exactly at its edges.
  c.fill(rect(4, 4, 92, 92, 22), verticalGradient('#2196F3', '#0D47A1', 4, 96));
  // A soft highlight across the top half gives the flat square a little depth.
  c.fill(intersect(rect(4, 4, 92, 92, 22), ellipse(50, 4, 70, 38)), '#FFFFFF', 0.1);
  c.fill(
    polygon([
      [20, 24],
      [35, 24],
      [50, 66],
      [65, 24],
      [80, 24],
      [58, 82],
      [42, 82],
    ]),
    '#FFFFFF',
  );
  // The nursing cross sits in the mouth of the V.
  c.fill(union(rect(47.25, 22, 5.5, 17, 1.2), rect(41.5, 27.75, 17, 5.5, 1.2)), '#FFFFFF');
  // An open book under the V.
  c.fill(
    union(
      polygon([
        [24, 85],
        [49, 88.5],
        [49, 93],
        [24, 89.5],
      ]),
      polygon([
        [76, 85],
        [51, 88.5],
        [51, 93],
        [76, 89.5],
      ]),
    ),
    '#FFFFFF',
    0.85,
  );
}

function clipboard(c: Canvas, colour: string): void {
  c.fill(rect(16, 14, 68, 80, 9), colour);
  // The slot is larger than the clip drawn next: 33 to 67 against 37 to 63, and down to 24 against
  // 22. The transparent rim keeps the clip apart from the board, which has the same colour.
  c.erase(rect(33, 6, 34, 18, 6));
  c.fill(rect(37, 6, 26, 16, 5), colour);
  c.erase(circle(50, 12, 3));
  // Each y gives a list row, a tick and a line. For 42 the tick runs through (27, 41), (31, 45)
  // and (38, 37).
  for (const y of [42, 60, 78]) {
    c.erase(
      stroke(
        [
          [27, y - 1],
          [31, y + 3],
          [38, y - 5],
        ],
        4.5,
      ),
    );
    c.erase(
      stroke(
        [
          [46, y],
          [72, y],
        ],
        5.5,
      ),
    );
  }
}

function resultSheet(c: Canvas, colour: string): void {
  const sheet: Point[] = [
    [18, 6],
    [62, 6],
    [84, 28],
    [84, 94],
    [18, 94],
  ];
  c.fill(polygon(sheet), colour);
  // Cuts the fold line. It begins and ends outside the sheet, so it passes right through both
  // edges and leaves the folded corner as a separate triangle.
  c.erase(
    stroke(
      [
        [60, 4],
        [60, 30],
        [86, 30],
      ],
      5,
    ),
  );
  // The three bars of the chart have different tops but share the bottom 82, for example 58 + 24
  // and 44 + 38; change top and height together.
  c.erase(rect(29, 58, 9, 24, 2));
  c.erase(rect(45, 44, 9, 38, 2));
  c.erase(rect(61, 52, 9, 30, 2));
  c.erase(
    stroke(
      [
        [29, 20],
        [48, 20],
      ],
      5,
    ),
  );
}

function practiceSheet(c: Canvas, colour: string): void {
  c.fill(rect(10, 8, 58, 84, 8), colour);
  for (const y of [26, 40, 54, 68]) {
    c.erase(
      stroke(
        [
          [20, y],
          [56, y],
        ],
        5,
      ),
    );
  }
  // The pencil is laid out upright around the origin with its point at (0, 36), then turned by 35
  // degrees and moved. The point ends near (51, 82), down and to the left.
  const pencil: Point[] = [
    [-7, -34],
    [7, -34],
    [7, 22],
    [0, 36],
    [-7, 22],
  ];
  const placed = translate(rotate(pencil, 0, 0, 35), 72, 52);
  // Clears a margin of 4 around the pencil first; filled straight onto the sheet it would merge
  // with it.
  c.erase(halo(placed, 4));
  c.fill(polygon(placed), colour);
  // The band below the eraser and the sharpened wood.
  c.erase(
    stroke(
      translate(
        rotate(
          [
            [-9, -24],
            [9, -24],
          ],
          0,
          0,
          35,
        ),
        72,
        52,
      ),
      3,
    ),
  );
  // Both bands repeat the angle and offset used for the pencil, so a change to one must be made in
  // all three places. They run from -9 to 9, past the pencil's sides at -7 and 7, so that the cut
  // reaches through both edges.
  c.erase(
    stroke(
      translate(
        rotate(
          [
            [-9, 20],
            [9, 20],
          ],
          0,
          0,
          35,
        ),
        72,
        52,
      ),
      3,
    ),
  );
}

function playBox(c: Canvas, colour: string): void {
  c.fill(rect(6, 18, 88, 64, 16), colour);
  c.erase(
    polygon([
      [40, 34],
      [40, 66],
      [68, 50],
    ]),
  );
}

function reader(c: Canvas, colour: string): void {
  c.fill(rect(20, 4, 60, 92, 10), colour);
  // Opens the screen as a hole; the text lines are then filled back into it, so this must come
  // first.
  c.erase(rect(27, 12, 46, 68, 3));
  c.fill(rect(33, 20, 34, 6, 2), colour);
  // The last line is shorter, 22 units instead of 34, like the end of a paragraph.
  for (const y of [36, 48, 60]) c.fill(rect(33, y, y === 60 ? 22 : 34, 5, 2), colour);
  // Centred in the lower rim, between the screen's end at 80 and the body's end at 96.
  c.erase(circle(50, 88, 3.5));
}

function bag(c: Canvas, colour: string): void {
  // From 180 to 360 degrees the arc passes over the top. Its ends lie at y 36, below the bag's
  // upper edge at 32, so handle and bag join.
  c.fill(stroke(arc(50, 36, 17, 180, 360), 7), colour);
  c.fill(rect(14, 32, 72, 62, 9), colour);
  // The eyelets sit at 33 and 67, straight below the handle's ends at 50 minus and plus 17.
  c.erase(circle(33, 46, 4));
  c.erase(circle(67, 46, 4));
  // The rupee sign: two bars, the bowl and the slanted leg.
  c.erase(
    union(
      stroke(
        [
          [39, 55],
          [61, 55],
        ],
        4,
      ),
      stroke(
        [
          [39, 63],
          [61, 63],
        ],
        4,
      ),
      stroke([...arc(46, 62, 7, -90, 90), [40, 69], [58, 86]], 4),
    ),
  );
}

function layers(c: Canvas, colour: string): void {
  const top: Point[] = [
    [50, 8],
    [92, 30],
    [50, 52],
    [8, 30],
  ];
  // The two lower sheets come first, each showing only its front edge, because the top sheet's
  // margin is cut out of what is already there.
  c.fill(
    stroke(
      [
        [10, 68],
        [50, 89],
        [90, 68],
      ],
      9,
    ),
    colour,
  );
  c.fill(
    stroke(
      [
        [10, 49],
        [50, 70],
        [90, 49],
      ],
      9,
    ),
    colour,
  );
  // The margin is 4 wide, but the top sheet is then filled with a stroke that grows it by 2, so a
  // gap of 2 stays visible.
  c.erase(halo(top, 4));
  c.fill(union(polygon(top), stroke(top, 4, true)), colour);
}

function bookmark(c: Canvas, colour: string): void {
  // The polygon starts at y 20, below the rounded corners that end at 14, so it does not square
  // them off. The point at (50, 72) makes the notch in the lower edge.
  c.fill(
    union(
      rect(22, 6, 56, 30, 8),
      polygon([
        [22, 20],
        [78, 20],
        [78, 94],
        [50, 72],
        [22, 94],
      ]),
    ),
    colour,
  );
}

function shareNodes(c: Canvas, colour: string): void {
  c.fill(
    union(
      stroke(
        [
          [72, 20],
          [26, 50],
          [72, 80],
        ],
        7,
      ),
      circle(72, 20, 14),
      circle(26, 50, 14),
      circle(72, 80, 14),
    ),
    colour,
  );
}

function menuBars(c: Canvas, colour: string): void {
  // The round caps add 5 units at each end, so the bars reach from 9 to 91.
  for (const y of [26, 50, 74]) {
    c.fill(
      stroke(
        [
          [14, y],
          [86, y],
        ],
        10,
      ),
      colour,
    );
  }
}

function bell(c: Canvas, colour: string): void {
  // The arc gives the crown from (24, 42) over the top to (76, 42). The points before and after it
  // form the flared sides, and the polygon closes itself along the bottom.
  const dome: Point[] = [[14, 78], [24, 66], ...arc(50, 42, 26, 180, 360), [76, 66], [86, 78]];
  c.fill(union(polygon(dome), rect(12, 72, 76, 8, 4), circle(50, 14, 6)), colour);
  // Only the half of the circle below 84 is kept. The rim ends at 80, which leaves a gap of 4
  // above the clapper.
  c.fill(intersect(circle(50, 84, 10), rect(0, 84, 100, 16)), colour);
  // A short cut inside the upper left of the dome, the part of the circle between 200 and 250
  // degrees.
  c.erase(stroke(arc(50, 42, 17, 200, 250), 4));
}

function house(c: Canvas, colour: string): void {
  c.fill(
    union(
      polygon([
        [50, 8],
        [94, 48],
        [80, 48],
        [80, 92],
        [20, 92],
        [20, 48],
        [6, 48],
      ]),
    ),
    colour,
  );
  // The door ends at 92 like the walls, so it opens through the lower edge.
  c.erase(rect(41, 62, 18, 30, 3));
}

function cart(c: Canvas, colour: string): void {
  c.fill(
    stroke(
      [
        [6, 14],
        [18, 14],
        [30, 64],
        [82, 64],
      ],
      7,
    ),
    colour,
  );
  // The basket ends at 58 and the upper edge of the frame's bottom bar is at 60.5, so a thin gap
  // parts them.
  c.fill(
    polygon([
      [20, 24],
      [92, 24],
      [82, 58],
      [28, 58],
    ]),
    colour,
  );
  c.fill(union(circle(36, 82, 8), circle(76, 82, 8)), colour);
  c.erase(
    union(
      stroke(
        [
          [57, 31],
          [57, 51],
        ],
        6,
      ),
      stroke(
        [
          [47, 41],
          [67, 41],
        ],
        6,
      ),
    ),
  );
}

function pointer(c: Canvas, colour: string): void {
  c.fill(circle(50, 50, 44), colour);
  // Shaft and head overlap, so they are erased as one union; two separate erasures would thin the
  // partly covered edge pixels twice.
  c.erase(
    union(
      stroke(
        [
          [26, 50],
          [62, 50],
        ],
        10,
      ),
      polygon([
        [56, 30],
        [78, 50],
        [56, 70],
      ]),
    ),
  );
}

function tick(c: Canvas, colour: string): void {
  c.fill(circle(50, 50, 44), colour);
  c.erase(
    stroke(
      [
        [28, 51],
        [44, 67],
        [73, 36],
      ],
      10,
    ),
  );
}

function avatar(c: Canvas): void {
  c.fill(circle(50, 50, 48), '#CFD8DC');
  c.fill(circle(50, 38, 17), '#78909C');
  // The shoulders are a wide ellipse reaching below the disc, so they are clipped to the disc to
  // keep the outline round.
  c.fill(intersect(circle(50, 50, 48), ellipse(50, 90, 32, 28)), '#78909C');
}

function cap(c: Canvas, colour: string): void {
  const board: Point[] = [
    [50, 12],
    [96, 34],
    [50, 56],
    [4, 34],
  ];
  // Drawn before the board, whose margin then cuts it away where the board lies in front.
  c.fill(union(rect(24, 40, 52, 26), ellipse(50, 66, 26, 12)), colour);
  c.erase(halo(board, 4));
  c.fill(polygon(board), colour);
  // The cord starts on the board in the same colour, so it shows only from where it leaves the
  // edge. It ends at 70, inside the tassel that begins at 68.
  c.fill(
    stroke(
      [
        [50, 34],
        [86, 44],
        [86, 70],
      ],
      3.5,
    ),
    colour,
  );
  c.fill(ellipse(86, 76, 5, 8), colour);
}

/**
 * Painted from back to front: plate, lower tier, upper tier, sprinkles, candles. Later fills cover
 * earlier ones, so the order is part of the picture.
 */
function cake(c: Canvas): void {
  c.fill(ellipse(50, 92, 46, 6), '#B0BEC5');
  c.fill(rect(10, 58, 80, 32, 6), '#EC407A');
  // The strip ends at 62 but the circles reach down to 66, which gives the icing its drips.
  c.fill(
    union(rect(10, 56, 80, 6, 3), ...[16, 30, 44, 58, 72, 84].map((x) => circle(x, 61, 5))),
    '#FFF8E1',
  );
  c.fill(rect(22, 36, 56, 24, 6), '#AB47BC');
  c.fill(
    union(rect(22, 34, 56, 5, 2.5), ...[28, 40, 52, 64, 72].map((x) => circle(x, 38, 4))),
    '#FFF8E1',
  );
  // The first five lie on the lower tier (58 to 90), the last two on the upper one (36 to 60).
  const sprinkles: [number, number, string][] = [
    [20, 76, '#FFEB3B'],
    [34, 82, '#4FC3F7'],
    [50, 74, '#FFEB3B'],
    [64, 82, '#81C784'],
    [80, 74, '#4FC3F7'],
    [34, 50, '#FFEB3B'],
    [58, 52, '#4FC3F7'],
  ];
  for (const [x, y, colour] of sprinkles) c.fill(circle(x, y, 2.2), colour);
  const candles: [number, string][] = [
    [34, '#4FC3F7'],
    [50, '#FFD54F'],
    [66, '#81C784'],
  ];
  // Each candle stands from 16 to 36 and so overlaps the upper icing, which begins at 34. The
  // smaller yellow ellipse must follow the orange one to show as the flame's core.
  for (const [x, colour] of candles) {
    c.fill(rect(x - 2.5, 16, 5, 20, 1.5), colour);
    c.fill(ellipse(x, 10, 3.6, 6.5), '#FF9800');
    c.fill(ellipse(x, 11.5, 1.8, 3.5), '#FFEB3B');
  }
}

function exitDoor(c: Canvas, colour: string): void {
  c.fill(
    stroke(
      [
        [46, 12],
        [14, 12],
        [14, 88],
        [46, 88],
      ],
      9,
    ),
    colour,
  );
  c.fill(
    stroke(
      [
        [36, 50],
        [74, 50],
      ],
      9,
    ),
    colour,
  );
  c.fill(
    polygon([
      [66, 30],
      [92, 50],
      [66, 70],
    ]),
    colour,
  );
}

function person(c: Canvas, colour: string): void {
  c.fill(circle(50, 30, 19), colour);
  // The ellipse runs far below the picture; the rectangle cuts it off at 94 to give the shoulders
  // a flat base.
  c.fill(intersect(ellipse(50, 96, 38, 42), rect(0, 0, 100, 94)), colour);
}

function chat(c: Canvas, colour: string): void {
  c.fill(
    union(
      circle(52, 46, 40),
      polygon([
        [8, 94],
        [16, 64],
        [38, 82],
      ]),
    ),
    colour,
  );
  // A telephone handset cut into the bubble: a curved grip with a pad at each end.
  const grip = arc(52, 46, 17, 55, 215);
  // A short, thick stroke from at halfway to towards. The grip has 49 points over 160 degrees, so
  // a neighbour three steps away is 10 degrees along the curve and the pad follows the grip's
  // direction there.
  const pad = (at: Point, towards: Point): Shape =>
    stroke([at, [at[0] + (towards[0] - at[0]) * 0.5, at[1] + (towards[1] - at[1]) * 0.5]], 12);
  c.erase(
    union(
      stroke(grip, 8),
      pad(grip[0], grip[3]),
      pad(grip[grip.length - 1], grip[grip.length - 4]),
    ),
  );
}

/**
 * The list that main works through; a further image needs one entry. Colours must be in the form
 * parseColour accepts, or the run stops with an error.
 */
export const drawings: Drawing[] = [
  { path: 'assets/images/icon.png', size: 1024, draw: logo },
  { path: 'assets/icons/exam.png', size: ICON, draw: (c) => clipboard(c, '#3949AB') },
  { path: 'assets/icons/result.png', size: ICON, draw: (c) => resultSheet(c, '#E65100') },
  { path: 'assets/icons/practice.png', size: ICON, draw: (c) => practiceSheet(c, '#00897B') },
  { path: 'assets/icons/video.png', size: ICON, draw: (c) => playBox(c, '#E53935') },
  { path: 'assets/icons/enotes.png', size: ICON, draw: (c) => reader(c, '#8E24AA') },
  { path: 'assets/icons/saved.png', size: ICON, draw: (c) => bookmark(c, '#FB8C00') },
  { path: 'assets/icons/share.png', size: ICON, draw: (c) => shareNodes(c, '#1E88E5') },
  { path: 'assets/icons/buy.png', size: ICON, draw: (c) => bag(c, '#43A047') },
  { path: 'assets/icons/combo-icons.png', size: ICON, draw: (c) => layers(c, '#D81B60') },
  { path: 'assets/icons/menu.png', size: ICON, draw: (c) => menuBars(c, '#212121') },
  { path: 'assets/icons/notification.png', size: ICON, draw: (c) => bell(c, '#FFC107') },
  // Not named by any screen; there for the bottom bar's home tab.
  { path: 'assets/icons/home.png', size: ICON, draw: (c) => house(c, '#1E88E5') },
  { path: 'assets/images/profile.png', size: IMAGE, draw: (c) => person(c, '#455A64') },
  { path: 'assets/images/add-to-cart.png', size: IMAGE, draw: (c) => cart(c, '#43A047') },
  { path: 'assets/images/courses.png', size: IMAGE, draw: (c) => cap(c, '#3949AB') },
  { path: 'assets/images/whatsapp.png', size: IMAGE, draw: (c) => chat(c, '#25A244') },
  { path: 'assets/images/logout.png', size: IMAGE, draw: (c) => exitDoor(c, '#E53935') },
  { path: 'assets/images/done.png', size: IMAGE, draw: (c) => tick(c, '#4CAF50') },
  { path: 'assets/images/ans.png', size: IMAGE, draw: (c) => pointer(c, '#5556B0') },
  { path: 'assets/images/avatar.png', size: IMAGE, draw: avatar },
  { path: 'assets/images/happy.png', size: IMAGE, draw: cake },
];

export function render(drawing: Drawing): Buffer {
  // Nine samples per pixel at 1024 and above, sixteen below. A full-size shape at 1024 then takes
  // about 9.4 million inside tests instead of 16.8 million.
  const canvas = new Canvas(drawing.size, drawing.size, 100, drawing.size >= 1024 ? 3 : 4);
  drawing.draw(canvas);
  return canvas.png();
}

function main(): void {
  // Resolved from this script's own location, so the current directory does not matter.
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
  for (const drawing of drawings) {
    const file = join(publicDir, drawing.path);
    mkdirSync(dirname(file), { recursive: true });
    const png = render(drawing);
    writeFileSync(file, png);
    console.log(`${drawing.path} ${drawing.size}x${drawing.size} ${png.length} bytes`);
  }
}

// Writes files only when started as a script; importing drawings or render has no side effects.
// The path is turned into a file URL because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
