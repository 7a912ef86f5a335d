/*
 * Compares the web page tool with the theme: the palette it reads, the page it renders and the
 * page already committed.
 */
import { palette } from '@/core/theme';

const { renderIndexHtml, checkIndexHtml, themePalette } = require('../../tools/web_html') as {
  renderIndexHtml: (p?: { background: string; textPrimary: string }) => string;
  checkIndexHtml: () => string | null;
  themePalette: () => typeof palette;
};

describe('web page', () => {
  it("reads the theme's own palette", () => {
    expect(themePalette()).toEqual(palette);
  });

  it('paints the background in the head, before the page has any script', () => {
    // Colours made up for the test show that the arguments are used and not the theme's own.
    const html = renderIndexHtml({ background: '#123456', textPrimary: '#ABCDEF' });
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toMatch(/#root \{\s*background-color: #123456;\s*color: #ABCDEF;/);
    expect(html).not.toContain('<script');
  });

  it('is committed as the theme gives it', () => {
    // Null stands for no complaint; otherwise the check answers with a text.
    expect(checkIndexHtml()).toBeNull();
  });
});
