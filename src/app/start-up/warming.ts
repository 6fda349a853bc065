import { Background } from './background';
import { idle } from './first-screen';
import { LATER_PICTURES } from './later-pictures';

/**
 * Pictures held once loaded and decoded: a screen's first frame then draws them from memory,
 * without a task per file from the cache in between.
 */
const keptPictures: HTMLImageElement[] = [];

async function keepPicture(url: string): Promise<void> {
  const picture = new Image();
  picture.fetchPriority = 'low';
  picture.decoding = 'async';
  picture.src = url;
  keptPictures.push(picture);
  await picture.decode().catch(() => undefined);
}

/**
 * A face that a screen asks for itself arrives after that screen's first frame, and its text is
 * laid out again: every face of the stylesheet that the first screen did not use is loaded.
 */
function unloadedFaces(): FontFace[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') faces.push(face);
  });
  return faces;
}

/**
 * Ionic's segment fetches its swipe gesture when it is first drawn, outside any page module: one
 * is drawn hidden, so that a screen with a segment finds the piece loaded, even offline.
 */
async function drawSegmentOnce(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-segment.js');
  defineCustomElement();
  const host = document.createElement('div');
  host.hidden = true;
  host.inert = true;
  const segment = host.appendChild(document.createElement('ion-segment'));
  document.body.append(host);
  try {
    // The piece is asked for as the segment finishes its first drawing.
    await segment.componentOnReady();
    await idle();
  } finally {
    host.remove();
  }
}

/**
 * Queues the later screens' pictures, faces and Ionic's on-demand pieces behind the route
 * preloading, one small task each. A failure leaves the file to be fetched when a screen needs it.
 */
export function warmLaterFiles(background: Background): void {
  const quietly = (task: () => Promise<unknown>) => void background.run(task).catch(() => undefined);
  quietly(drawSegmentOnce);
  for (const face of unloadedFaces()) quietly(() => face.load());
  for (const url of LATER_PICTURES) quietly(() => keepPicture(new URL(url, document.baseURI).href));
}
