import { escapeHtml } from '../http/io.js';

/**
 * How a page is set: an offer (a large heading over a one-line lead), a notice (a smaller
 * heading, its lead a paragraph of its own) or an article (a slim header, airier text).
 */
export type DemoPageLook = 'offer' | 'notice' | 'article';

/** The texts of one demo page, in the order it shows them. */
export interface DemoPage {
  look: DemoPageLook;
  /** The document's title, and its heading unless `heading` is given. */
  title: string;
  heading?: string;
  lead?: string;
  /** A line set off in large type above the list. */
  highlight?: string;
  items?: readonly string[];
  /** Steps to take in order: the items are numbered. */
  numbered?: boolean;
  /** What follows the list, the last one saying what to do next. */
  paragraphs: readonly string[];
}

const STYLE = `
      body {
        margin: 0;
        font-family: system-ui, sans-serif;
        color: #1b1b1b;
        background: #f6faf4;
      }
      header {
        background: linear-gradient(160deg, #018600, #014d00);
        color: #fff;
        padding: 32px 20px;
      }
      h1 {
        margin: 0 0 8px;
        font-size: 26px;
      }
      .lead {
        margin: 0;
      }
      main {
        padding: 20px;
        max-width: 720px;
        margin: 0 auto;
        line-height: 1.5;
      }
      li {
        margin-bottom: 8px;
      }
      .highlight {
        font-size: 22px;
        font-weight: 700;
        color: #018600;
      }
      .notice h1 {
        font-size: 24px;
      }
      .notice .lead {
        margin: 16px 0;
      }
      .article header {
        padding: 28px 20px;
      }
      .article h1 {
        margin: 0;
        font-size: 24px;
      }
      .article main {
        line-height: 1.6;
      }
      .article li {
        margin-bottom: 10px;
      }
`;

function element(tag: string, text: string, className?: string): string {
  const classAttribute = className ? ` class="${className}"` : '';
  return `<${tag}${classAttribute}>${escapeHtml(text)}</${tag}>`;
}

function list(items: readonly string[], numbered: boolean): string {
  const tag = numbered ? 'ol' : 'ul';
  const rows = items.map((item) => `\n        ${element('li', item)}`).join('');
  return `<${tag}>${rows}\n      </${tag}>`;
}

/** The whole document; every text is escaped, so none can add markup. */
export function renderDemoPage(page: DemoPage): string {
  const header = [
    element('h1', page.heading ?? page.title),
    page.lead === undefined ? '' : element('p', page.lead, 'lead'),
  ];
  const main = [
    page.highlight === undefined ? '' : element('p', page.highlight, 'highlight'),
    page.items === undefined ? '' : list(page.items, page.numbered ?? false),
    ...page.paragraphs.map((paragraph) => element('p', paragraph)),
  ];
  const lines = (parts: string[]) =>
    parts
      .filter((part) => part !== '')
      .map((part) => `\n      ${part}`)
      .join('');
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    ${element('title', page.title)}
    <style>${STYLE}    </style>
  </head>
  <body class="${page.look}">
    <header>${lines(header)}
    </header>
    <main>${lines(main)}
    </main>
  </body>
</html>
`;
}
