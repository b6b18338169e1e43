import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import Markdown, { type Components, defaultUrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { AppStyles, type StyleContext, cssColor, useStyleContext, APP_FONT_STACK } from '../../styles';
import { emojify } from '../../utils/emoji';
import { externalLinkTarget, openExternalLink } from './link_policy';

export interface MarkdownViewProps {
  text: string;
  /** The text already carries its emoji; otherwise short codes such as :smile: are replaced. */
  emojified: boolean;
}

const SCALE = 0.86;

function scaled(s: CSSProperties): CSSProperties {
  return typeof s.fontSize === 'number' ? { ...s, fontSize: s.fontSize * SCALE } : s;
}

function onLinkClick(e: MouseEvent<HTMLAnchorElement>, href: string | undefined) {
  // Never follow a link inside the app: only the allowed kinds leave it, the rest do nothing.
  e.preventDefault();
  if (href) void openExternalLink(href);
}

function components(c: StyleContext): Components {
  const t = c.theme;
  const body = scaled(AppStyles.tsRT2(c));
  const h13 = scaled(AppStyles.tsRTL1(c));
  const h46 = scaled(AppStyles.tsRT2(c));
  const darkerBox: CSSProperties = {
    background: cssColor(t.mainContentDarkerBg),
    border: `1px solid ${cssColor(t.mainContentDarkerBgBorder)}`,
    padding: 8,
    margin: '6px 0',
  };
  const cellBorder = `1px solid ${cssColor(t.mainContentDarkerBgBorder)}`;
  const cell: CSSProperties = {
    ...body,
    padding: '8px 16px',
    border: cellBorder,
    background: cssColor(t.mainContentBg),
  };
  const heading = (style: CSSProperties) => ({ ...style, margin: '8px 0 4px' });
  return {
    h1: ({ node: _n, ...p }) => <h1 {...p} style={heading(h13)} />,
    h2: ({ node: _n, ...p }) => <h2 {...p} style={heading(h13)} />,
    h3: ({ node: _n, ...p }) => <h3 {...p} style={heading(h13)} />,
    h4: ({ node: _n, ...p }) => <h4 {...p} style={heading(h46)} />,
    h5: ({ node: _n, ...p }) => <h5 {...p} style={heading(h46)} />,
    h6: ({ node: _n, ...p }) => <h6 {...p} style={heading(h46)} />,
    p: ({ node: _n, ...p }) => <p {...p} style={{ ...body, margin: '0 0 6px' }} />,
    li: ({ node: _n, ...p }) => <li {...p} style={body} />,
    ul: ({ node: _n, ...p }) => <ul {...p} style={{ ...body, paddingLeft: 30, margin: '0 0 6px' }} />,
    ol: ({ node: _n, ...p }) => <ol {...p} style={{ ...body, paddingLeft: 30, margin: '0 0 6px' }} />,
    strong: ({ node: _n, ...p }) => <strong {...p} style={{ fontWeight: 700 }} />,
    em: ({ node: _n, ...p }) => <em {...p} style={{ fontStyle: 'italic' }} />,
    del: ({ node: _n, ...p }) => <del {...p} style={{ textDecoration: 'line-through' }} />,
    blockquote: ({ node: _n, ...p }) => (
      <blockquote {...p} style={{ ...body, ...darkerBox, borderRadius: 0, marginLeft: 0, marginRight: 0 }} />
    ),
    pre: ({ node: _n, ...p }) => (
      <pre {...p} style={{ ...darkerBox, borderRadius: 4, overflowX: 'auto', whiteSpace: 'pre' }} />
    ),
    code: ({ node: _n, ...p }) => (
      <code {...p} style={{ ...scaled(AppStyles.tsDiff(c)), fontFamily: 'inherit' }} />
    ),
    a: ({ node: _n, href, ...p }) => (
      <a
        {...p}
        href={href ? (externalLinkTarget(href) ?? undefined) : undefined}
        rel="noopener noreferrer"
        onClick={(e) => onLinkClick(e, href)}
        style={scaled(AppStyles.tsLink(c))}
      />
    ),
    table: ({ node: _n, ...p }) => (
      <div style={{ overflowX: 'auto', margin: '0 0 6px' }}>
        <table {...p} style={{ borderCollapse: 'collapse', border: cellBorder }} />
      </div>
    ),
    th: ({ node: _n, style: _s, ...p }) => (
      <th {...p} style={{ ...cell, fontWeight: 600, textAlign: 'center' }} />
    ),
    td: ({ node: _n, style, ...p }) => <td {...p} style={{ ...cell, textAlign: style?.textAlign }} />,
    hr: () => (
      <hr
        style={{ border: 'none', borderTop: `2px solid ${cssColor(t.mainContentBgBorder)}`, margin: '8px 0' }}
      />
    ),
    img: ({ node: _n, ...p }) => <img {...p} referrerPolicy="no-referrer" style={{ maxWidth: '100%' }} />,
  };
}

// Link targets reach the click handler as written, which decides what may leave the app;
// every other address goes through the renderer's own filter.
function urlTransform(url: string, key: string): string {
  return key === 'href' ? url : defaultUrlTransform(url);
}

/**
 * Renders Markdown from other people with the app's styles. Raw HTML is shown as text,
 * never as markup.
 */
export function MarkdownView({ text, emojified }: MarkdownViewProps) {
  const c = useStyleContext();
  const map = useMemo(() => components(c), [c]);
  const source = useMemo(() => (emojified ? text : emojify(text)), [text, emojified]);
  return (
    <div
      className="qv-markdown"
      style={{ fontFamily: APP_FONT_STACK, userSelect: 'none', overflowWrap: 'anywhere', minWidth: 0 }}
    >
      <Markdown remarkPlugins={[remarkGfm]} components={map} urlTransform={urlTransform}>
        {source}
      </Markdown>
    </div>
  );
}
