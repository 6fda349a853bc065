import { ION_APP_PAUSES_MS } from './ion-app';
import { LazyPiece } from './lazy-piece';

/** How each engine words a dynamic import whose file could not be fetched. */
const LOST_MODULE =
  /^(Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed)/;

/**
 * Ionic fetches a few pieces of its own through imports that nothing outside can catch (the
 * router outlet's swipe-back gesture, at start). A failed fetch costs only that piece: it must
 * not reach the console as an uncaught error. Every other rejection is left as it is.
 */
export function quietLostPieces(view: Window): void {
  view.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof TypeError && LOST_MODULE.test(reason.message)) {
      event.preventDefault();
    }
  });
}

/**
 * Gives each font face whose file failed a new try (see `faceMender`). Its code is fetched only
 * when a face has failed, as most runs never need it, and fetched again after growing pauses.
 */
export function mendFailedFaces(doc: Document): void {
  const mender = new LazyPiece(
    () => import('./face-mending').then((piece) => piece.faceMender(doc)),
    ION_APP_PAUSES_MS,
  );
  doc.fonts.addEventListener('loadingerror', (event) => {
    mender.get().then(
      (mend) => mend(event as FontFaceSetLoadEvent),
      () => undefined,
    );
  });
}
