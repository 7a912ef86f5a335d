// The browser build's HTML page (public/index.html, which the web export takes as its template),
// written from the theme so the page has the app's background from its first paint, before any
// script has run. `node tools/web_html.js` rewrites it; `npm run lint` refuses a stale one.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');
const COLORS = path.join(ROOT, 'src', 'core', 'theme', 'colors.ts');

/** The theme's palette, read from its source so there is one place that names the colours. */
function themePalette() {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(fs.readFileSync(COLORS, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports.palette;
}

function renderIndexHtml(palette = themePalette()) {
  const { background, textPrimary } = palette;
  return `<!DOCTYPE html>
<!-- Written by tools/web_html.js from the theme (src/core/theme/colors.ts): change it there. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="color-scheme" content="dark" />
    <meta name="theme-color" content="${background}" />
    <title>%WEB_TITLE%</title>
    <!-- react-native-web's root element reset: full height, no body scrolling. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <!-- The app's background from the first paint, before the scripts have run. -->
    <style id="app-background">
      html,
      body,
      #root {
        background-color: ${background};
        color: ${textPrimary};
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

/** A problem text when public/index.html is not what the theme gives, otherwise null. */
function checkIndexHtml() {
  const current = fs.existsSync(INDEX_HTML) ? fs.readFileSync(INDEX_HTML, 'utf8') : null;
  if (current === renderIndexHtml()) return null;
  return 'public/index.html does not match the theme: run `node tools/web_html.js` to rewrite it';
}

if (require.main === module) {
  fs.mkdirSync(path.dirname(INDEX_HTML), { recursive: true });
  fs.writeFileSync(INDEX_HTML, renderIndexHtml());
  console.log(`Wrote ${path.relative(ROOT, INDEX_HTML)}.`);
}

module.exports = { renderIndexHtml, checkIndexHtml, themePalette, INDEX_HTML };
