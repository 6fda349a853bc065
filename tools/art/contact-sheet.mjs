// Lays every rendered picture out in mock-ups of the boxes the screens give it
// and screenshots the page, so the set can be judged together at real size.
//
//   node tools/art/contact-sheet.mjs [out.png]     (default /tmp/contact-sheet.png)
//
// Needs playwright-core and a Chromium (found as every command finds it).
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../../scripts/chromium.mjs';

/**
 * Two folders up from tools/art is the project's root. Starting from the script's own address
 * keeps the pictures found whatever folder the command is run from; moving the script to another
 * depth means changing the steps up.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The first two entries of argv are node and the script, so the third is the user's path. A
 * relative one is taken from the folder the command runs in, not from the project's root.
 */
const out = process.argv[2] ?? '/tmp/contact-sheet.png';
/**
 * Pictures need absolute file addresses because the page is written to /tmp, where relative ones
 * would not lead back to the project. For example, 'charging/1.png' becomes the file address of
 * src/assets/images/charging/1.png. Nothing here checks that the file exists.
 */
const img = (p) => pathToFileURL(join(root, 'src/assets/images', p)).href;
/**
 * The same for the resources folder, which lies beside src rather than under its images.
 */
const res = (p) => pathToFileURL(join(root, 'resources', p)).href;
/**
 * An ES module has no require of its own. This one looks packages up from this script's place, so
 * the font is found in the project's node_modules.
 */
const require = createRequire(import.meta.url);
let font = '';
try {
  // Only the file's path is looked up; the browser loads the font itself. The lookup throws when
  // the package or this file is absent, and font then stays empty.
  font = pathToFileURL(require.resolve('@fontsource/poppins/files/poppins-latin-500-normal.woff')).href;
} catch {
  // Without the font the labels fall back to sans-serif; the pictures are what matter.
}

/**
 * A label's position picks its picture: 'J-1772' at index 0 gets category/1.png, and the second
 * 'GB/T DC' at index 8 gets category/9.png. From index 5, 'Tesla', the tiles have the flat
 * background. Reordering the labels therefore changes both their picture and their background, and
 * a new one needs the next numbered file.
 */
const tiles = ['J-1772', 'Mennekes', 'CCS1', 'CCS2', 'CHAdeMO', 'Tesla', 'GB/T AC', 'GB/T DC', 'GB/T DC'];
/**
 * Matched by position too: 'MetroPark Hub' is drawn with charging/1.png and 'ParkNest' with
 * charging/5.png.
 */
const stations = ['MetroPark Hub', 'CitySpace Parking', 'Space4U Parking', 'ParkLounge', 'ParkNest'];
/**
 * File numbers in drawing order. The photos stand in two CSS columns, which fill from top to
 * bottom, so the first numbers go down the left column rather than across.
 */
const photoOrder = [3, 4, 2, 5, 1, 6];
/**
 * File names in the avatars folder, without their extension; the text beside each picture is the
 * same sample for all.
 */
const reviewers = ['reviewer2', 'reviewer3', 'reviewer6', 'reviewer5'];

/**
 * The text is built once, here, so the font, the lists and both address helpers must be ready
 * above it. Lists are joined with an empty text, since an array put straight into a template would
 * show commas between its items. Values go in unescaped: a label with < or & would be read as
 * markup. Sizes are fixed in pixels and depend on each other: the banner's 358 and its two margins
 * of 16 fill the 390 of a phone.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
@font-face { font-family: Poppins; src: url(${font}); }
* { box-sizing: border-box; }
body { margin: 0; padding: 24px; background: #F5F7F9; font: 13px Poppins, sans-serif; color: #222428; }
.row { display: flex; gap: 24px; align-items: flex-start; }
.phone { width: 390px; background: #fff; border-radius: 28px; overflow: hidden; box-shadow: 0 6px 24px #0001; position: relative; }
h2 { font-size: 12px; color: #8a929c; margin: 0 0 8px; font-weight: 500; }
.signin { height: 250px; display: flex; flex-direction: column; align-items: center; padding-top: 56px; }
.signin img { height: 80px; }
.signin p { font-size: 18px; margin: 22px 0 0; font-weight: 500; }
.banner { display: block; width: 358px; margin: 8px 16px; border-radius: 12px; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 10px; margin: 12px 16px; }
.tile { position: relative; height: 88px; border-radius: 12px; background: linear-gradient(#fff, #ebedf2); }
.tile.flat { background: #eff0f4; }
.tile img { position: absolute; top: 0; right: 0; width: 44px; }
.tile span { position: absolute; bottom: 8px; left: 0; right: 0; text-align: center; font-weight: 500; }
.card { display: flex; gap: 12px; margin: 0 16px 14px; }
.card img { width: 110px; height: 110px; border-radius: 12px; object-fit: cover; }
.card b { display: block; font-size: 15px; margin-top: 6px; }
.card i { display: block; font-style: normal; color: #c1c1c1; font-size: 12px; }
.badge { display: inline-block; background: #7ac81e; color: #fff; border-radius: 6px; padding: 0 6px; margin-top: 8px; }
.head { display: flex; justify-content: space-between; padding: 16px; }
.head img { width: 126px; height: 126px; border-radius: 14px; object-fit: cover; }
.strip { position: relative; height: 190px; background: url(${img('map.png')}) center / cover; }
.strip u { position: absolute; left: 50%; top: 40%; width: 30px; height: 30px; border-radius: 50%; background: #26B55B; box-shadow: 0 0 12px #26B55B; }
.photos { columns: 2; column-gap: 10px; padding: 12px 10px; }
.photos img { width: 100%; display: block; border-radius: 10px; margin-bottom: 10px; break-inside: avoid; }
.review { display: flex; gap: 10px; padding: 10px 16px; border-bottom: 1px dashed #ddd; }
.review img { width: 46px; height: 46px; border-radius: 10px; }
.band { background: #26B55B; height: 140px; position: relative; overflow: hidden; color: #fff; padding: 64px 20px 0; }
.band img { position: absolute; right: 0; top: 0; width: 140px; }
.band b { font-size: 24px; display: block; }
.account { padding: 16px; display: flex; justify-content: space-between; align-items: center; }
.account img { width: 84px; height: 84px; border-radius: 14px; }
.account img.round { border-radius: 50%; }
.credit { display: flex; justify-content: space-between; align-items: center; padding: 16px; border-top: 1px solid #eee; }
.credit img { width: 100px; }
.modal { background: #14990a; color: #fff; padding: 20px; text-align: center; }
.btn { display: inline-flex; gap: 8px; align-items: center; padding: 10px 18px; border-radius: 30px; background: #fff; color: #222428; margin: 10px; }
.btn.green { background: #14990a; color: #fff; }
.btn img { width: 26px; }
.map { width: 390px; height: 844px; background: url(${img('map.png')}) center / cover; position: relative; border-radius: 28px; }
.map u { position: absolute; width: 30px; height: 30px; border-radius: 50%; background: #fff; border: 2px solid #26B55B; box-shadow: 0 0 10px #26B55B; }
.search { position: absolute; top: 70px; left: 16px; right: 16px; background: #fff; border: 1px solid #ddd; border-radius: 10px; padding: 12px; display: flex; gap: 10px; color: #c1c1c1; }
.search img { width: 20px; }
.res img { width: 180px; border: 1px solid #ddd; display: block; margin-bottom: 10px; }
</style></head><body>
<div class="row">
  <div>
    <h2>Sign-in · logo.svg at 80 px</h2>
    <div class="phone signin"><img src="${img('logo.svg')}"><p>Continue using your Phone number</p></div>
    <h2 style="margin-top:24px">Home · banner, tiles, station cards</h2>
    <div class="phone">
      <img class="banner" src="${img('banner.png')}">
      <div class="grid">${tiles
        .map((t, i) => `<div class="tile ${i > 4 ? 'flat' : ''}"><img src="${img(`category/${i + 1}.png`)}"><span>${t}</span></div>`)
        .join('')}</div>
      ${stations
        .map(
          (s, i) =>
            `<div class="card"><img src="${img(`charging/${i + 1}.png`)}"><div><b>${s}</b><i>74C Aaliyah River, Hemilton</i><i>J-1772</i><span class="badge">★ 5.0</span></div></div>`,
        )
        .join('')}
    </div>
  </div>
  <div>
    <h2>Charger info · header, map strip, photos, reviews</h2>
    <div class="phone">
      <div class="head"><div><b style="font-size:22px">MetroPark Hub</b><br><i style="color:#c1c1c1">74C Aaliyah River</i></div><img src="${img('charging/1.png')}"></div>
      <div class="strip"><u></u></div>
      <div class="photos">${photoOrder.map((n) => `<img src="${img(`photos/${n}.png`)}">`).join('')}</div>
      ${reviewers
        .map(
          (r) =>
            `<div class="review"><img src="${img(`avatars/${r}.png`)}"><div><b>Sample Reviewer</b><br><span class="badge">★ 4.0</span></div></div>`,
        )
        .join('')}
    </div>
  </div>
  <div>
    <h2>Add review · ic_charging on the band</h2>
    <div class="phone"><div class="band"><img src="${img('icons/ic_charging.png')}"><b>Car Parking</b><span style="opacity:.5">Add Review</span></div>
      <div class="card" style="margin-top:14px"><img style="width:70px;height:70px" src="${img('charging/1.png')}"><div><i>Hemilton, USA</i><b>J-1772</b></div></div></div>
    <h2 style="margin-top:24px">Account · profile, credit row</h2>
    <div class="phone">
      <div class="account"><div><b style="font-size:18px">Sample User</b><br>+1 987 654 3210</div><img src="${img('profile_img.png')}"></div>
      <div class="account" style="justify-content:flex-start;gap:14px">${['profile_img', 'avatars/reviewer2', 'avatars/reviewer3', 'avatars/reviewer5', 'avatars/reviewer6']
        .map((p) => `<img class="round" style="width:56px;height:56px" src="${img(p + '.png')}">`)
        .join('')}</div>
      <div class="credit"><span>Developed by</span><img src="${img('norvik_labs.png')}"></div>
    </div>
    <h2 style="margin-top:24px">Promo modal rows · demo popup</h2>
    <div class="phone">
      <div class="modal"><b style="font-size:20px">Buy this Template Now</b><br><span class="btn"><img src="${img('ic_sellora.png')}">Get it on <b>Sellora</b></span></div>
      <div style="text-align:center;padding:12px"><span class="btn green"><img src="${img('ic_whatsapp.png')}">Message on <b>WhatsApp</b></span></div>
      <div style="text-align:center;padding-bottom:16px"><img style="width:300px" src="${img('kivo_popup_img.png')}"></div>
    </div>
  </div>
  <div>
    <h2>Map view / add address · map.png, ic_search</h2>
    <div class="map">
      <div class="search"><img src="${img('icons/ic_search.png')}">Search Location</div>
      ${[
        [60, 160],
        [250, 210],
        [140, 330],
        [300, 420],
        [90, 520],
        [220, 600],
      ]
        .map(([x, y]) => `<u style="left:${x}px;top:${y}px"></u>`)
        .join('')}
    </div>
  </div>
  <div class="res">
    <h2>resources</h2>
    <img src="${res('icon.png')}"><img src="${res('splash.png')}">
    <h2>support · logo.svg at 120 px</h2>
    <img style="height:120px;width:auto;border:0" src="${img('logo.svg')}">
  </div>
</div>
</body></html>`;

/**
 * The page is a real file because Chromium does not load file pictures into a page that is not
 * itself a file. The name is fixed, so each run overwrites the last page, which stays there to be
 * opened by hand.
 */
const page = join('/tmp', 'voltnest-contact-sheet.html');
await writeFile(page, html);
/**
 * playwright-core brings no browser of its own, so the path must be given. The launch stands
 * before the try: if it fails, there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  // The width holds the whole row: four columns of 390, one of 180 for the resources, four gaps of
  // 24 and the body's padding of 24 on both sides make 1,884. Another column needs a wider
  // viewport, or the row runs past its edge.
  const tab = await browser.newPage({ viewport: { width: 1900, height: 1000 } });
  // Waiting until the network is quiet gives the pictures and the font time to arrive; a shot
  // taken sooner could show empty boxes or the fallback font.
  await tab.goto(pathToFileURL(page).href, { waitUntil: 'networkidle' });
  // The full page is taken because the columns run lower than the viewport's 1,000 pixels.
  await tab.screenshot({ path: out, fullPage: true });
} finally {
  // Runs after a failed load or screenshot as well, so that no Chromium process is left behind.
  // The error still ends the script.
  await browser.close();
}
// Reached only once the picture is written, so a printed path means there is a sheet to open.
console.log(out);
