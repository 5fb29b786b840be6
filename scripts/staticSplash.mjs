// The exported index.html paints the splash screen before the bundle has arrived: the logo and the
// title "Kovanta" as the splash screen draws them, with the same growth and fade (CSS animations with
// the splash's curves and duration). React replaces it on its first render, and the live splash
// screen takes the animations over where these have got to (src/activity/splash/staticSplash.web.ts
// reads the logo animation by its name). No script: the page's content policy needs none.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The splash screen's values (src/activity/splash/splashState.ts and SplashScreen.tsx).
const ANIMATION_S = 4;
const LOGO_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';
const TITLE_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';
export const STATIC_LOGO_ANIMATION = 'static-splash-logo';

/** The served path of the one file under dist/<dir> whose name matches. */
function servedPath(distDir, dir, pattern) {
  const found = readdirSync(join(distDir, dir)).filter((name) => pattern.test(name));
  if (found.length !== 1) throw new Error(`Expected one ${pattern} in ${dir}, found ${found.length}`);
  return (
    '/' +
    relative(distDir, join(distDir, dir, found[0]))
      .split(sep)
      .join('/')
  );
}

function splashStyle(titleFont) {
  return `<style id="static-splash-style">
      @font-face { font-family: "MontserratItalic"; src: url("${titleFont}") format("woff2"); font-display: auto; }
      body { margin: 0; }
      #static-splash { flex: 1; display: flex; align-items: center; justify-content: center; background-color: #ffffff; }
      #static-splash div { display: flex; flex-direction: column; align-items: center; }
      #static-splash img { display: block; width: 0; height: 0; object-fit: cover;
        animation: ${STATIC_LOGO_ANIMATION} ${ANIMATION_S}s ${LOGO_CURVE} forwards; }
      #static-splash p { margin: 0; padding: 0; font: bold 16px "MontserratItalic"; color: #000000; opacity: 0;
        animation: static-splash-title ${ANIMATION_S}s ${TITLE_CURVE} forwards; }
      @keyframes ${STATIC_LOGO_ANIMATION} { from { width: 0; height: 0; } to { width: 100px; height: 100px; } }
      @keyframes static-splash-title { from { opacity: 0; } to { opacity: 1; } }
    </style>`;
}

const SPLASH_MARKUP = (logo) =>
  `<div id="static-splash"><div><img src="${logo}" alt="Logo Kovanta" /><p>Kovanta</p></div></div>`;

/** Writes the static splash into dist/index.html (idempotent for a fresh export only). */
export function addStaticSplash(distDir) {
  const file = join(distDir, 'index.html');
  let page = readFileSync(file, 'utf8');
  if (page.includes('id="static-splash"')) return;
  const logo = servedPath(distDir, 'assets/assets', /^drelmnew\.[0-9a-f]+\.png$/);
  const titleFont = servedPath(distDir, 'assets/build/web-fonts', /^MontserratItalic\.[0-9a-f]+\.woff2$/);
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) throw new Error('Unexpected index.html');
  page = page
    .replace('</head>', `  ${splashStyle(titleFont)}\n  </head>`)
    .replace(root, `<div id="root">${SPLASH_MARKUP(logo)}</div>`);
  writeFileSync(file, page);
}
