// Still images of the video service at "/vi/ID/0.jpg": a generated picture per video id (a PNG,
// which browsers show whatever the name says).

import type { CloudModule } from '../context.ts';
import { copied } from '../log.ts';
import { Canvas, type Rgb } from '../png.ts';

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

function colourOf(id: string): Rgb {
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the remainder below is a valid index
  // and an id keeps its colour. "ab" gives 97 × 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth
  // colour.
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const palette: Rgb[] = [
    [21, 101, 192],
    [0, 121, 107],
    [106, 27, 154],
    [191, 54, 12],
    [46, 125, 50],
    [69, 90, 100],
  ];
  return palette[hash % palette.length];
}

export function videoStill(id: string): Buffer {
  const canvas = new Canvas(480, 360, [0, 0, 0]).gradient(colourOf(id), [15, 15, 20]);
  canvas.circle(240, 160, 52, [230, 33, 23]).play(240, 160, 44, [255, 255, 255]);
  const label = id.length > 18 ? id.slice(0, 18) : id;
  canvas.centredText(label, 270, 3, [255, 255, 255]);
  return canvas.png();
}

const stills: CloudModule = (app) => {
  const cache = new Map<string, Buffer>();
  app.get('/vi/:id/0.jpg', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!VIDEO_ID.test(id) || id.length > 64)
      return reply.code(404).type('text/plain').send('Not found');
    let image = cache.get(id);
    if (!image) {
      image = videoStill(id);
      // A copy: the id is a slice of the request's URL, which it would keep whole.
      if (cache.size < 500) cache.set(copied(id), image);
    }
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(image);
  });
};

export default stills;
