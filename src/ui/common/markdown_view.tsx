import { type MouseEvent, useMemo } from 'react';
import Markdown, { type Components, defaultUrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { emojify } from '../../utils/emoji';
import { externalLinkTarget, openExternalLink } from './link_policy';
import { isPlainParagraph } from './markdown_plain';
import './markdown_view.css';

export interface MarkdownViewProps {
  text: string;
  /** The text already carries its emoji; otherwise short codes such as :smile: are replaced. */
  emojified: boolean;
}

function onLinkClick(e: MouseEvent<HTMLAnchorElement>, href: string | undefined) {
  // Never follow a link inside the app: only the allowed kinds leave it, the rest do nothing.
  e.preventDefault();
  if (href) void openExternalLink(href);
}

// The look comes from markdown_view.css; these only change what the elements do.
const components: Components = {
  a: ({ node: _n, href, ...p }) => (
    <a
      {...p}
      href={href ? (externalLinkTarget(href) ?? undefined) : undefined}
      rel="noopener noreferrer"
      onClick={(e) => onLinkClick(e, href)}
    />
  ),
  table: ({ node: _n, ...p }) => (
    <div className="qv-markdown-table">
      <table {...p} />
    </div>
  ),
  th: ({ node: _n, style: _s, ...p }) => <th {...p} />,
  td: ({ node: _n, style, ...p }) => <td {...p} style={{ textAlign: style?.textAlign }} />,
  img: ({ node: _n, ...p }) => <img {...p} referrerPolicy="no-referrer" />,
};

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
  const source = useMemo(() => (emojified ? text : emojify(text)), [text, emojified]);
  return (
    <div className="qv-markdown">
      {isPlainParagraph(source) ? (
        <p>{source}</p>
      ) : (
        <Markdown remarkPlugins={[remarkGfm]} components={components} urlTransform={urlTransform}>
          {source}
        </Markdown>
      )}
    </div>
  );
}
